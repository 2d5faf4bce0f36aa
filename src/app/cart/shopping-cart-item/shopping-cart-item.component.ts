import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiResult, isSuccess } from '../../core/api/api-result';
import { APP_CONFIG } from '../../core/config/app-config';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { NumericSpinnerComponent } from '../../product/numeric-spinner/numeric-spinner.component';
import { guarded } from '../../core/navigation/guarded';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { IsolatedValuesPipe } from '../attribute-info';
import { CartItem } from '../cart.models';
import { CartService } from '../cart.service';

export const QUANTITY_UPDATE_FAILED_TEXT = 'خطا در تغییر مقدار کالا';
export const PRICE_SHAKE_MS = 1000;

/**
 * Shared by all instances and recognised by identity, so it must never be written to.
 */
const NO_ENTRY: CartItem = {
  Id: 0,
  ProductId: 0,
  Quantity: 0,
  ProductName: '',
  UnitPrice: '',
  SubTotal: '',
};

/**
 * One cart entry (also a wishlist entry or an order line). Editable, it debounces the spinner:
 * a burst of changes sends one quantity update, one delay after the last change.
 */
@Component({
  selector: 'app-shopping-cart-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumericSpinnerComponent, PersianDigitsPipe, IsolatedValuesPipe],
  templateUrl: './shopping-cart-item.component.html',
  styleUrl: './shopping-cart-item.component.scss',
})
export class ShoppingCartItemComponent {
  private readonly cart = inject(CartService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  /**
   * A missing or non-numeric setting becomes 0 and a negative one is raised to 0. With 0 the
   * update still goes through a timer, not straight from the change.
   */
  private readonly delay = Math.max(
    0,
    Number(inject(APP_CONFIG).customerSpecificSettings.cartItemUpdateDelayMs) || 0,
  );

  readonly item = input<CartItem | null | undefined>(NO_ENTRY);
  readonly isEditable = input(false);
  /** The level of the product's name among the headings of the screen around it. */
  readonly headingLevel = input<2 | 3>(2);
  /** An update of the quantity that the store accepted. */
  readonly change = output<void>();

  protected readonly entry = computed(() => this.item() ?? NO_ENTRY);
  protected readonly shaking = signal(false);
  /** The quantity chosen and not sent yet: a refresh meanwhile must not show the old one. */
  private readonly chosen = signal<{ entry: CartItem; quantity: number } | null>(null);
  protected readonly shownQuantity = computed(() => {
    const chosen = this.chosen();
    return chosen && chosen.entry.Id === this.entry().Id ? chosen.quantity : this.entry().Quantity;
  });

  private pending: ReturnType<typeof setTimeout> | undefined;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.shakeTimer);
      // A pending update still goes out: the cart service sends it only while the entry is in the cart.
    });
  }

  protected openProduct(): void {
    const productId = this.entry().ProductId;
    if (productId == null) return;
    void guarded(this.nav.navigateForward(['/product-details', productId]));
  }

  onQuantityChange(quantity: number): void {
    const entry = this.item();
    if (!entry || entry === NO_ENTRY) return;
    entry.Quantity = quantity;
    this.chosen.set({ entry, quantity });
    clearTimeout(this.pending);
    this.pending = setTimeout(() => this.send(), this.delay);
  }

  private send(): void {
    this.pending = undefined;
    const chosen = this.chosen();
    this.chosen.set(null);
    if (!chosen) return;
    // Another entry's update may have refreshed the cart during the burst: the record shown now
    // is the one the cart holds, and it takes the chosen quantity.
    const shown = this.item();
    const entry =
      shown && shown !== NO_ENTRY && shown.Id === chosen.entry.Id ? shown : chosen.entry;
    entry.Quantity = chosen.quantity;
    this.cart.setQuantity(entry).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          if (this.destroyed) return;
          this.shake();
          this.change.emit();
        } else {
          void this.alerts.error(firstError(reply) ?? QUANTITY_UPDATE_FAILED_TEXT);
        }
      },
      error: logFailure('quantity not updated'),
    });
  }

  /**
   * A second call restarts the full time: accepted updates at 0 and 600 ms keep the flag set until
   * 1600.
   */
  private shake(): void {
    this.shaking.set(true);
    clearTimeout(this.shakeTimer);
    this.shakeTimer = setTimeout(() => this.shaking.set(false), PRICE_SHAKE_MS);
  }
}

/**
 * Returns the first non-empty string, so ['', 'x'] gives 'x'. A null reply or an Errors that is no
 * array gives undefined, and the caller falls back to its fixed text.
 */
function firstError(reply: unknown): string | undefined {
  const errors = (reply as ApiResult | null)?.Errors;
  if (!Array.isArray(errors)) return undefined;
  const first = errors.find((e) => typeof e === 'string' && e.length > 0);
  return first as string | undefined;
}
