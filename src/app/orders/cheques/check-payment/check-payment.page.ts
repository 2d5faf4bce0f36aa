/*
 * Shows the cheques meant to pay the order and places the order with them. What is shown comes
 * from the store: it is fetched on entering the screen and again after a removal, and is not
 * edited locally. Adding and editing happen on the cheque form, which gets an existing cheque
 * through NavExtrasService. Placing ends in a refusal, a placed order, an alert for a success that
 * is not authorized, or a logged failure.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';
import { isSuccess } from '../../../core/api/api-result';
import { CartService } from '../../../cart/cart.service';
import { PaymentStatus } from '../../../cart/payment-status';
import { CartFooterComponent } from '../../../checkout/cart-footer/cart-footer.component';
import { OrderPlacementService } from '../../../checkout/order-placement.service';
import { AlertHelper, ERROR_HEADER } from '../../../core/dialogs/alert-helper.service';
import { logFailure } from '../../../core/logging';
import { guarded } from '../../../core/navigation/guarded';
import { NavExtrasService } from '../../../core/navigation/nav-extras.service';
import { customerData } from '../../../core/screen/customer-data';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../../core/ui/persian-digits.pipe';
import { CheckPaymentService } from '../check-payment.service';
import { Cheque, ChequePayment, emptyChequePayment } from '../cheque.models';

export const CHEQUE_METHOD = 'Payments.CheckVertex';
export const CHEQUE_EDITOR_URL = '/check-details';

/** The cheques that will pay the order; the order is placed once the store accepts them. */
@Component({
  selector: 'app-check-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    CartFooterComponent,
    PersianDigitsPipe,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './check-payment.page.html',
  styleUrl: './check-payment.page.scss',
})
export class CheckPaymentPage {
  private readonly cheques = inject(CheckPaymentService);
  private readonly cart = inject(CartService);
  private readonly placement = inject(OrderPlacementService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly extras = inject(NavExtrasService);
  private readonly loader = screenLoader();
  protected readonly record = signal<ChequePayment>(emptyChequePayment());
  // Reloaded each time it is shown; until then nothing of the customer before stays on it.
  private readonly customer = customerData(() => this.record.set(emptyChequePayment()));
  /** No second order while one placement is out. */
  protected readonly placing = signal(false);

  constructor() {
    addIcons({ add, create, trash });
  }

  // Every time: coming back from the cheque form shows what the store now holds.
  ionViewDidEnter(): void {
    void this.load();
  }

  protected add(): void {
    // No `edit` parameter, so the form ignores a cheque still held in the extras from an earlier
    // edit.
    void guarded(this.nav.navigateForward(CHEQUE_EDITOR_URL));
  }

  protected edit(cheque: Cheque): void {
    // Set before navigating, because the form reads it once, when it sees `edit`. The copy keeps
    // the form's object apart from the one in `record`.
    this.extras.extras = { ...cheque };
    void guarded(this.nav.navigateForward(CHEQUE_EDITOR_URL, { queryParams: { edit: true } }));
  }

  /** At once, without asking. */
  protected remove(cheque: Cheque): void {
    // Loads the list again instead of dropping the row here, so that Accpted follows the store's
    // answer too. An unusable Id reaches the loader as a stream error.
    void this.loader.envelope('cheque removal', this.cheques.deleteCheck(cheque.Id), () => {
      void this.load();
    });
  }

  protected label(action: string, cheque: Cheque): string {
    // Action 'حذف' with holder 'رضا' and serial 42 gives 'حذف چک رضا 42'. A missing holder or
    // serial counts as empty text, so 'undefined' is not written.
    return `${action} چک ${cheque.Holder ?? ''} ${cheque.Serial ?? ''}`.trim();
  }

  protected place(): void {
    if (this.placing()) return;
    // Set before subscribing, so that a second call already meets the guard. Both handlers clear
    // it first; if the error path did not, place() would return early from then on.
    this.placing.set(true);
    this.cart.placeOrder(CHEQUE_METHOD).subscribe({
      next: (reply) => {
        this.placing.set(false);
        if (!isSuccess(reply)) return void this.placement.showRefused(reply?.Message);
        // Success alone does not mean the order is placed: the payment must also be Authorized.
        if (reply.Result?.PaymentStatus === PaymentStatus.Authorized)
          return void this.placement.showPlaced(reply.Message, reply.Result.OrderId);
        // The request succeeded but the payment has another status, so the store's own message is
        // shown and the order is not announced as placed.
        void this.alerts.alert(ERROR_HEADER, reply.Message ?? '');
      },
      error: (e: unknown) => {
        this.placing.set(false);
        logFailure('order not placed')(e);
      },
    });
  }

  private load(): Promise<boolean> {
    // A success that carries no record sets the empty payment, so `record` is never null.
    return this.loader.envelope<ChequePayment>(
      'cheques',
      this.customer.load(this.cheques.getInfo()),
      (record) => this.record.set(record ?? emptyChequePayment()),
    );
  }
}
