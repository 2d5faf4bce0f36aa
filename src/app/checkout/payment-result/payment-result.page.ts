/*
 * Turns the query parameters of the gateway's return into one outcome signal, from which the
 * displayed message and the buttons' actions are derived. The subscription replaces the whole
 * outcome on each emission, so message, success and order always belong to the same return. Retry
 * and opening the order both need a whole-number id, while the way home works without one.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { CartService } from '../../cart/cart.service';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { OrderService } from '../../orders/order.service';
import { ORDER_DETAILS_URL } from '../order-placement.service';
import { PaymentOutcome, readPaymentResult } from '../payment-result';
import { passiveMarkup } from './passive-markup';

/** Where the gateway's return lands: the outcome, a retry, the order and the way home. */
@Component({
  selector: 'app-payment-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonIcon, IonButton, PersianDigitsPipe],
  templateUrl: './payment-result.page.html',
  styleUrl: './payment-result.page.scss',
})
export class PaymentResultPage {
  private readonly orders = inject(OrderService);
  private readonly nav = inject(NavController);
  /**
   * Starts as a failure without an order, so nothing can be retried or opened before parameters
   * have been read.
   */
  protected readonly outcome = signal<PaymentOutcome>({
    success: false,
    message: '',
    orderId: '',
    order: null,
  });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  /**
   * Derived from the outcome, so the markup is filtered again only after the outcome has been
   * replaced.
   */
  protected readonly message = computed(() =>
    passiveMarkup(this.sanitizer, this.document, this.outcome().message),
  );

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
    // Runs once per screen instance and whatever the outcome: a failed payment resets the badge
    // too, and later parameter changes do not repeat it.
    inject(CartService).resetCartCount();
    // The screen may be shown again for a later return with other values.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.outcome.set(readPaymentResult(params)));
  }

  protected retry(): void {
    // Read at the press, so after a second return the newer order is the one paid.
    const order = this.outcome().order;
    if (order === null) return;
    // The request depends on this subscription; a failure is only logged and the shown outcome
    // stays as it is.
    this.orders.pay(order).subscribe({ error: logFailure('payment not started') });
  }

  /** The order opens in this screen's place. */
  protected openOrder(): void {
    const order = this.outcome().order;
    if (order === null) return;
    // Replacing the history entry keeps the way back from the order from leading to this outcome
    // again.
    void guarded(
      this.nav.navigateForward(ORDER_DETAILS_URL, { queryParams: { id: order }, replaceUrl: true }),
    );
  }

  protected goHome(): void {
    // Navigating as root makes home the only screen, so the checkout screens do not remain beneath
    // it.
    void guarded(this.nav.navigateRoot('/'));
  }
}
