import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../cart/cart.service';
import { AlertHelper, ERROR_HEADER } from '../core/dialogs/alert-helper.service';
import { guarded } from '../core/navigation/guarded';
import { orderIdOf } from '../orders/order.service';

export const ORDER_PLACED_HEADER = 'ثبت سفارش';
export const HOME_URL = '/tabs/home';
export const ORDER_DETAILS_URL = '/order-details';

/** How a checkout ends: the placed order's dialog, or a refusal that returns to the cart. */
@Injectable({ providedIn: 'root' })
export class OrderPlacementService {
  private readonly alerts = inject(AlertHelper);
  private readonly cart = inject(CartService);
  private readonly nav = inject(NavController);

  /**
   * The success dialog with the store's message; once it is shown the cart badge goes. Its button
   * opens the order above the home screen.
   */
  async showPlaced(message: string | null | undefined, orderId: unknown): Promise<void> {
    await this.alerts.alert(ORDER_PLACED_HEADER, message ?? '', () => void this.openOrder(orderId));
    this.cart.resetCartCount();
  }

  /** The store's refusal, with the cart tab opened under the dialog. */
  async showRefused(message: string | null | undefined): Promise<void> {
    await this.alerts.alert(ERROR_HEADER, message ?? '');
    await guarded(this.nav.navigateRoot(HOME_URL));
    await guarded(this.nav.navigateForward('/tabs/cart'));
  }

  /** Home as the only screen, then the order on top of it (an id that is no order id opens home only). */
  async openOrder(orderId: unknown): Promise<void> {
    const id = orderIdOf(orderId);
    await guarded(this.nav.navigateRoot(HOME_URL));
    if (id !== null)
      await guarded(this.nav.navigateForward(ORDER_DETAILS_URL, { queryParams: { id } }));
  }
}
