/*
 * Shows the cart for a last check and turns the continue action into a payment step or a placed
 * order. Opening and refreshing share load, which fetches the cart, the box settings and the
 * checkout attributes side by side. Continuing reads the totals afresh and lets that answer
 * decide: payment screen, direct placement or an error dialog. Withdrawing a gift card reloads the
 * totals and the applied cards.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AppliedGiftCard, OrderTotals, ShoppingCartSettings } from '../../cart/cart.models';
import { IsolatedValuesPipe } from '../../cart/attribute-info';
import { CartService } from '../../cart/cart.service';
import { CheckoutAttributeService } from '../../cart/checkout-attribute.service';
import { GiftCardDiscountComponent } from '../../cart/gift-card-discount/gift-card-discount.component';
import { GiftDiscountService } from '../../cart/gift-discount.service';
import { PaymentStatus } from '../../cart/payment-status';
import { ShoppingCartItemComponent } from '../../cart/shopping-cart-item/shopping-cart-item.component';
import { isSuccess } from '../../core/api/api-result';
import { isRecord } from '../../core/api/replies';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { CartFooterComponent } from '../cart-footer/cart-footer.component';
import { OrderPlacementService } from '../order-placement.service';
import { OrderSummaryCardComponent } from '../order-summary-card/order-summary-card.component';

export const PAYMENT_FAILED_TEXT = 'خطا در پرداخت سفارش!';

/** The last step before payment: the cart read-only, codes, and the totals. */
@Component({
  selector: 'app-cart-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    ShoppingCartItemComponent,
    GiftCardDiscountComponent,
    OrderSummaryCardComponent,
    CartFooterComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IsolatedValuesPipe,
  ],
  templateUrl: './cart-review.page.html',
  styleUrl: './cart-review.page.scss',
})
export class CartReviewPage {
  protected readonly cart = inject(CartService);
  protected readonly attributes = inject(CheckoutAttributeService);
  private readonly gifts = inject(GiftDiscountService);
  private readonly alerts = inject(AlertHelper);
  private readonly placement = inject(OrderPlacementService);
  private readonly nav = inject(NavController);
  protected readonly loader = screenLoader();

  /**
   * Both boxes start off and stay off until the settings answer turns them on.
   */
  protected readonly settings = signal<ShoppingCartSettings>({
    ShowDiscountBox: false,
    ShowGiftCardBox: false,
  });
  /** The continue action is running: a second tap does nothing. */
  private continuing = false;

  constructor() {
    void this.load();
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  protected removeGift(gift: AppliedGiftCard): void {
    // The callback runs once the withdrawal has succeeded; with quiet set, a refusal shows no
    // dialog.
    void this.loader.envelope(
      'gift card withdrawal',
      this.gifts.withdrawGift(gift.Id),
      () => {
        // The two reloads run independently, and a failure in one is logged without touching the
        // other.
        this.cart.getTotal().subscribe({ error: logFailure('totals not loaded') });
        this.gifts.getAppliedGiftCards().subscribe({ error: logFailure('gift cards not loaded') });
      },
      { quiet: true },
    );
  }

  protected async continue(): Promise<void> {
    // This is checked and set before the first await, so two quick taps cannot both pass and place
    // two orders.
    if (this.continuing) return;
    this.continuing = true;
    try {
      await this.proceed();
    } finally {
      // Being in finally, this also runs after the early returns in proceed and after a thrown
      // error; without it the button would stay dead.
      this.continuing = false;
    }
  }

  private async proceed(): Promise<void> {
    let totals: OrderTotals;
    try {
      // The totals are requested again rather than taken from the screen, since the cart or the
      // need for payment may have changed since it loaded.
      totals = await firstValueFrom(this.cart.getTotal());
    } catch (e) {
      // Nothing is shown: the shopper may tap again.
      return logFailure('totals not loaded')(e);
    }
    // A refused or malformed answer tells nothing about payment: no order is placed on it.
    if (!isRecord(totals) || totals.Success === false) {
      await this.alerts.failed(totals);
      return;
    }
    // Only an exact true leads to the payment screen; with a missing or other value the order is
    // placed directly.
    if (totals.IsPaymentWorkflowRequired === true) {
      await guarded(this.nav.navigateForward('/payment'));
      return;
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.cart.placeOrder());
    } catch (e) {
      // A failed request is logged without a dialog, unlike a refused reply, which shows one.
      return logFailure('order not placed')(e);
    }
    if (!isSuccess<{ OrderId?: unknown; PaymentStatus?: unknown }>(reply)) {
      await this.alerts.failed(reply);
      return;
    }
    // A successful reply is not enough: the order has to be reported as paid as well. With a
    // missing Result the optional chaining gives undefined, which ends in the payment error.
    if (reply.Result?.PaymentStatus === PaymentStatus.Paid) {
      await this.placement.showPlaced(reply.Message, reply.Result.OrderId);
    } else {
      await this.alerts.error(PAYMENT_FAILED_TEXT);
    }
  }

  private load(): Promise<unknown> {
    // The loads start together, and the returned promise lets refresh wait for all three. The cart
    // and attribute callbacks are empty because this page keeps no copy of those answers. The
    // settings are copied with a strict comparison, so a null reply or a missing flag hides the
    // box.
    return Promise.all([
      this.loader.load('cart', this.cart.get(true), () => undefined),
      this.loader.load('shopping cart settings', this.cart.getShoppingCartSettings(), (s) =>
        this.settings.set({
          ShowDiscountBox: s?.ShowDiscountBox === true,
          ShowGiftCardBox: s?.ShowGiftCardBox === true,
        }),
      ),
      this.loader.load('checkout attributes', this.attributes.get(), () => undefined),
    ]);
  }
}
