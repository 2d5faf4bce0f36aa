/*
 * Runs the payment screen, from loading the methods and totals to placing the order. The chosen
 * method lives in PaymentService and the reward points toggle in the page; a change to either goes
 * through applyMethod(), which sends both together and then refreshes the totals. pay() takes one
 * of three ways: the cheque method opens its own screen with no order placed, an order that is
 * already paid leads straight to the dialog, and any other placed order goes through OrderService
 * first. Failed requests for totals, method changes, placement and payment are logged and leave
 * the screen open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PlaceOrderResult } from '../../cart/cart.models';
import { CartService } from '../../cart/cart.service';
import { PaymentStatus } from '../../cart/payment-status';
import { failureText, isSuccess } from '../../core/api/api-result';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { OrderService } from '../../orders/order.service';
import { CHEQUE_METHOD_MARK, PaymentMethod, PaymentMethods } from '../checkout.models';
import { OrderPlacementService } from '../order-placement.service';
import { PaymentService } from '../payment.service';

/** The method's name, with its fee in parentheses when there is one. */
export function paymentMethodLine(method: PaymentMethod): string {
  // An empty Fee counts as none: 'Card' with Fee '500' reads 'Card (500)', while with '' it stays
  // 'Card'.
  return method.Fee ? `${method.Name} (${method.Fee})` : method.Name;
}

/** The last checkout step: the payment method, reward points, then the order. */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    HeaderComponent,
    PersianDigitsPipe,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonThumbnail,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
  ],
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
})
export class PaymentPage {
  protected readonly payment = inject(PaymentService);
  protected readonly cart = inject(CartService);
  private readonly orders = inject(OrderService);
  private readonly placement = inject(OrderPlacementService);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /**
   * Null until the methods have loaded; methodsHidden is false during that time, whatever the
   * toggle says.
   */
  protected readonly record = signal<PaymentMethods | null>(null);
  /**
   * Belongs to this page instance and starts off, unlike the chosen method, which the service
   * keeps.
   */
  protected readonly useRewardPoints = signal(false);
  /** The points pay for everything: no method needs choosing. */
  protected readonly methodsHidden = computed(
    () => this.record()?.RewardPointsEnoughToPayForOrder === true && this.useRewardPoints(),
  );
  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly line = paymentMethodLine;
  /**
   * True while an order request is under way. It is a plain field because only pay() reads it and
   * nothing is rendered from it.
   */
  private placing = false;

  constructor() {
    addIcons({ arrowForward });
    // The same reply lets the service adopt a method marked as chosen, so a choice may be in place
    // before the customer taps one.
    void this.loader.load('payment methods', this.payment.get(), (r) => this.record.set(r));
    this.cart.getTotal().subscribe({ error: logFailure('totals not loaded') });
  }

  protected toggleRewardPoints(on: boolean): void {
    // The strict comparison turns an undefined or other non-boolean value from the control into
    // false.
    this.useRewardPoints.set(on === true);
    this.applyMethod();
  }

  protected chooseMethod(systemName: unknown): void {
    // Ignores values that are not text and a repeat of the current choice, so picking
    // 'Payments.Gateway' twice sends one request.
    if (typeof systemName !== 'string' || systemName === this.payment.selected) return;
    // Must come before applyMethod(), which reads the name back from the service.
    this.payment.selected = systemName;
    this.applyMethod();
  }

  protected async pay(): Promise<void> {
    if (this.placing) return;
    const method = this.payment.selected;
    // The mark is matched anywhere in the system name, so 'Payments.CheckVertex' counts as the
    // cheque method. This runs before `placing` is set, as no order is placed on this way.
    if (method.includes(CHEQUE_METHOD_MARK)) {
      await guarded(this.nav.navigateForward('/check-payment'));
      return;
    }
    // Set before the first await, so a second tap already finds it true.
    this.placing = true;
    try {
      await this.place(method);
    } finally {
      // Released on every outcome, so the customer can try again after a refused or failed
      // placement.
      this.placing = false;
    }
  }

  private async place(method: string): Promise<void> {
    let reply: unknown;
    try {
      // firstValueFrom also rejects when the stream completes without a value, so that case is
      // logged below like a failed request.
      reply = await firstValueFrom(this.cart.placeOrder(method));
    } catch (e) {
      return logFailure('order not placed')(e);
    }
    // The reply stays unknown until isSuccess() narrows it; only after this check may Result and
    // Message be read.
    if (!isSuccess<Partial<PlaceOrderResult>>(reply)) {
      await this.placement.showRefused(failureText(reply));
      return;
    }
    // Result may be absent even in a successful reply, hence the optional access below. Without it
    // the status does not equal Paid and the payment way is taken.
    const order = reply.Result;
    if (order?.PaymentStatus === PaymentStatus.Paid) {
      await this.placement.showPlaced(reply.Message, order.OrderId);
      return;
    }
    // The dialog follows once the gateway is over as far as the app can tell.
    this.orders.pay(order?.OrderId).subscribe({
      // Runs on completion, whether or not a value was emitted; an error is logged and shows no
      // dialog. place() does not wait for either, so pay() has returned by then.
      complete: () => void this.placement.showPlaced(reply.Message, order?.OrderId),
      error: logFailure('payment not completed'),
    });
  }

  /** Sent only for a chosen method; the totals follow the store's answer, whatever it says. */
  private applyMethod(): void {
    if (!this.payment.selected) return;
    this.payment.applyMethod(this.useRewardPoints()).subscribe({
      // Started from inside next so that the totals are read after the store has handled the
      // method; side by side, the two requests could return totals from before the change.
      next: () => this.cart.getTotal().subscribe({ error: logFailure('totals not loaded') }),
      error: logFailure('payment method not applied'),
    });
  }
}
