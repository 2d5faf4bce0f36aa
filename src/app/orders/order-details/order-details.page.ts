/*
 * Shows one placed order, chosen by the `id` in the address query, and lets the customer try the
 * payment again. A change of id, a pull to refresh, re-entering the screen and the end of a
 * payment attempt lead to the same load method, which fills the order signal and moves the state
 * on. The address sections are computed from that signal. A change of customer clears both
 * signals, so one customer's order does not stay visible to the next.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Address, hasId, toAddress } from '../../addresses/address.models';
import { AddressCardComponent } from '../../addresses/address-card/address-card.component';
import { IsolatedValuesPipe } from '../../cart/attribute-info';
import { OrderAddress, OrderDetails } from '../../cart/cart.models';
import { ShoppingCartItemComponent } from '../../cart/shopping-cart-item/shopping-cart-item.component';
import { OrderSummaryCardComponent } from '../../checkout/order-summary-card/order-summary-card.component';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { OrderService, emptyOrderDetails, orderIdOf } from '../order.service';

export const ORDER_NOT_LOADED = 'اطلاعات این سفارش دریافت نشد.';

/**
 * Turns a missing address, or one without a usable id such as 0, into null, which leaves its
 * section out.
 */
function shownAddress(address: OrderAddress | null | undefined): Address | null {
  return address && hasId(address.Id ?? undefined) ? toAddress(address) : null;
}

/** One placed order: its addresses, lines, totals and states, and another payment attempt. */
@Component({
  selector: 'app-order-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    AddressCardComponent,
    ShoppingCartItemComponent,
    OrderSummaryCardComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItemDivider,
    IonLabel,
    IonButton,
    IonIcon,
    IsolatedValuesPipe,
  ],
  templateUrl: './order-details.page.html',
  styleUrl: './order-details.page.scss',
})
export class OrderDetailsPage {
  private readonly orders = inject(OrderService);
  protected readonly loader = screenLoader();
  /**
   * Starts as an empty record instead of null, so the computed addresses can read its fields
   * before anything has loaded.
   */
  protected readonly order = signal<OrderDetails>(emptyOrderDetails());
  /** An order is shown only once one has arrived: a failed load shows why there is none. */
  protected readonly state = signal<'loading' | 'shown' | 'failed'>('loading');
  /**
   * The callback drops the order when the customer changes; loading again is left to
   * ionViewWillEnter.
   */
  private readonly customer = customerData(() => this.clear());
  protected readonly notLoaded = ORDER_NOT_LOADED;
  /** The order id as given in the address; only a whole number reaches the store. */
  private id: string | null = null;

  protected readonly billing = computed(() => shownAddress(this.order().BillingAddress));
  /**
   * Compared with true strictly, so an order whose flag is missing shows no shipping address.
   */
  protected readonly shipping = computed(() =>
    this.order().IsShippable === true ? shownAddress(this.order().ShippingAddress) : null,
  );
  /**
   * No id is required here, unlike the other two: a pickup point with Id 0 is still shown, and a
   * missing one becomes an empty address.
   */
  protected readonly pickup = computed(() =>
    this.order().PickUpInStore === true ? toAddress(this.order().PickupAddress ?? {}) : null,
  );

  constructor() {
    addIcons({ add });
    // The kit keeps this screen when only the query changes (another order opened from here).
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const id = params.get('id');
        // The query can emit again with the same id when another parameter changes; that must not
        // clear and reload the order.
        if (id === this.id) return;
        // Stored before load, which reads it from the field. Clearing in between removes the
        // previous order and resets the state to loading, so a failure for the new id can be
        // reported.
        this.id = id;
        this.clear();
        void this.load();
      });
  }

  ionViewWillEnter(): void {
    // Loads only when the customer data needs it: entering again with a current order sends
    // nothing.
    this.customer.shown(() => void this.load());
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  /** When the attempt is over, the store says whether the order is paid and payable again. */
  protected pay(): void {
    // The reload ignores what the attempt emits and asks the store for the new state.
    this.orders.pay(this.id).subscribe(() => void this.load());
  }

  /** A failed reload keeps the order shown. */
  private async load(): Promise<boolean> {
    // Stops an id such as "12;DROP" before any request is made.
    if (orderIdOf(this.id) === null) {
      console.debug('order not loaded', 'no order id');
      this.state.set('failed');
      return false;
    }
    const applied = await this.loader.load(
      'order',
      this.customer.load(this.orders.getItem(this.id)),
      (details) => {
        // Runs when the result is applied; the order is set before the state, so "shown" goes with
        // the loaded record.
        this.order.set(details);
        this.state.set('shown');
      },
    );
    // A failure is shown only if nothing was on screen. After a successful load the state is
    // "shown", so a failed reload changes nothing; the `current` check keeps a load that no longer
    // belongs to the present customer from marking the screen as failed.
    if (!applied && this.customer.current && this.state() === 'loading') this.state.set('failed');
    return applied;
  }

  /**
   * Goes back to "loading", not "failed", because load reports a failure only from that state.
   */
  private clear(): void {
    this.order.set(emptyOrderDetails());
    this.state.set('loading');
  }
}
