import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../../core/navigation/guarded';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { OrderSummary } from '../../cart/cart.models';
import { OrderCardComponent } from '../order-card/order-card.component';
import { OrderService } from '../order.service';

export const ORDER_DETAILS_URL = '/order-details';
/** About a phone's screenful of cards: these are drawn with the screen, the others after. */
export const ORDER_FIRST_CARDS = 5;

/** The customer's orders, newest as the store orders them. */
@Component({
  selector: 'app-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, ContentRefresherComponent, OrderCardComponent, IonContent, IonButton],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export class OrderPage implements OnInit {
  private readonly orders = inject(OrderService);
  private readonly nav = inject(NavController);
  protected readonly loader = screenLoader();
  protected readonly firstCards = ORDER_FIRST_CARDS;
  protected readonly list = signal<OrderSummary[]>([]);
  /** The empty text waits for the first answer, so it never flashes before the orders. */
  protected readonly loaded = signal(false);
  private readonly customer = customerData(() => {
    this.list.set([]);
    this.loaded.set(false);
  });

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.customer.shown(() => void this.load());
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  protected open(order: OrderSummary): void {
    void guarded(this.nav.navigateForward(ORDER_DETAILS_URL, { queryParams: { id: order.Id } }));
  }

  protected shop(): void {
    void guarded(this.nav.navigateRoot(''));
  }

  private async load(): Promise<boolean> {
    const applied = await this.loader.load(
      'orders',
      this.customer.load(this.orders.getCustomerOrders()),
      (list) => this.list.set(list.Orders),
    );
    // A load cut short by a logout says nothing about the next customer's orders.
    if (this.customer.current) this.loaded.set(true);
    return applied;
  }
}
