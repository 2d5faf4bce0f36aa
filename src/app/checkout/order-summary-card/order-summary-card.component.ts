import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GiftDiscountService } from '../../cart/gift-discount.service';
import {
  AppliedGiftCard,
  OrderTotals,
  ShoppingCartSettings,
  emptyOrderTotals,
} from '../../cart/cart.models';
import { CartService } from '../../cart/cart.service';
import { logFailure } from '../../core/logging';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';

/** The fields the card reads: the cart's totals and a placed order's details both carry them. */
export type OrderSummary = Partial<Omit<OrderTotals, 'TaxRates' | 'GiftCards'>> &
  Pick<Partial<OrderTotals>, 'TaxRates' | 'GiftCards'>;

/** The shipping method's name and its charge in parentheses, which stay even without a charge. */
export function shippingLine(summary: OrderSummary): string {
  const name = summary.SelectedShippingMethod || summary.ShippingMethod || '';
  return `${name} (${summary.Shipping || ''})`;
}

/** The totals of the cart (cart review) or of a placed order (order details). */
@Component({
  selector: 'app-order-summary-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon, PersianDigitsPipe],
  templateUrl: './order-summary-card.component.html',
  styleUrl: './order-summary-card.component.scss',
})
export class OrderSummaryCardComponent {
  private readonly gifts = inject(GiftDiscountService);
  private readonly settings = signal<ShoppingCartSettings>({
    ShowDiscountBox: false,
    ShowGiftCardBox: false,
  });

  readonly summary = input<OrderSummary, OrderSummary | null | undefined>(emptyOrderTotals(), {
    transform: (value) => value ?? emptyOrderTotals(),
  });
  readonly editable = input(false, { transform: booleanAttribute });
  /** The gift card whose remove button was pressed; the card itself removes nothing. */
  readonly removeGift = output<AppliedGiftCard>({ alias: 'remove-gift' });

  protected readonly taxRates = computed(() => listOf(this.summary().TaxRates));
  protected readonly giftCards = computed(() => listOf(this.summary().GiftCards));
  protected readonly shipping = computed(() => shippingLine(this.summary()));

  constructor() {
    addIcons({ close });
    inject(CartService)
      .getShoppingCartSettings()
      .subscribe({
        next: (reply) =>
          this.settings.set({
            ShowDiscountBox: reply?.ShowDiscountBox === true,
            ShowGiftCardBox: reply?.ShowGiftCardBox === true,
          }),
        error: logFailure('shopping cart settings not loaded'),
      });
  }

  /** Read at every redraw: the applied gift cards may change while the card is shown. */
  protected showGiftHeading(): boolean {
    return this.settings().ShowGiftCardBox && this.gifts.appliedGiftCards.length > 0;
  }
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
