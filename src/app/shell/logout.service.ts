import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../account/auth.service';
import { CartService } from '../cart/cart.service';
import { CommonService } from '../core/api/common.service';
import { logFailure } from '../core/logging';
import { guarded } from '../core/navigation/guarded';
import { HOME_URL } from './app.routes';

/** The side menu's logout. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly menu = inject(MenuController);
  private readonly common = inject(CommonService);
  private readonly auth = inject(AuthService);
  private readonly cart = inject(CartService);
  private readonly nav = inject(NavController);

  /**
   * Forgets the customer, reloads the guest's cart and has home reload itself; the wishlist and
   * the customer's screens follow the session on their own.
   */
  async logOut(): Promise<void> {
    void this.menu.close().catch(logFailure('menu'));
    // An empty guest id makes the next request create a fresh one.
    this.common.guestCustomerId = '';
    this.auth.logout();
    this.cart.get().subscribe({ error: logFailure('cart not reloaded') });
    // The flag in the address is all home is told: it reloads when it sees it.
    await guarded(this.nav.navigateRoot(HOME_URL, { queryParams: { refreshPage: true } }));
  }
}
