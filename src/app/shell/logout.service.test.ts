/*
 * Signs a customer out once and follows the effects through session, requests and navigation.
 * setUpShell seeds a stored token and guest id, the wishlist service is created so that it can
 * react, and after logOut one settle lets the promises and requests run before anything is
 * checked.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../account/auth.service';
import { WishListService } from '../product/wish-list.service';
import { settle } from '../../testing/api-testing';
import { LogoutService } from './logout.service';
import { setUpShell } from './shell.testing';
import { SideMenuService } from './side-menu.service';

describe('LogoutService', () => {
  it('logs out: new guest id, token cleared, cart and wishlist reloaded, home refreshed', async () => {
    const { t, nav, menu } = await setUpShell({
      stored: { access_token: 'tok', guest_customer_id: 'old-guest' },
    });
    const auth = TestBed.inject(AuthService);
    // As every page header has it; it follows the session by itself.
    TestBed.inject(WishListService);
    const sideMenu = TestBed.inject(SideMenuService);
    auth.currentUser = { Fullname: 'سارا', IsAffiliate: true };
    expect(sideMenu.isCustomerAuthenticated).toBe(true);
    expect(sideMenu.showRewardPointsInSideMenu).toBe(true);

    await TestBed.inject(LogoutService).logOut();
    await settle();

    expect(menu.close).toHaveBeenCalled();
    expect(sideMenu.isCustomerAuthenticated).toBe(false);
    expect(sideMenu.showRewardPointsInSideMenu).toBe(false);
    expect(auth.isAuthorized).toBe(false);
    expect(t.secure.data.get('access_token')).toBe('');
    // Matching takes these requests off the pending list, so all three are collected in one call
    // and reused below.
    const reloads = t.http.match((r) =>
      /\/(cart\/getitems|cart\/ordertotals|Wishlist\/Get)$/.test(r.url),
    );
    // Sorted because the sending order does not matter; capital W comes before small c, which puts
    // the wishlist first.
    expect(reloads.map((r) => r.request.url.replace(/.*\/api/, '')).sort()).toEqual([
      '/Wishlist/Get',
      '/cart/getitems',
      '/cart/ordertotals',
    ]);
    const guest = reloads[0].request.headers.get('AwsCustomerId');
    expect(guest).toBeTruthy();
    expect(guest).not.toBe('old-guest');
    // One fresh id has to serve all three requests, otherwise the cart and the wishlist would
    // belong to different guests.
    for (const r of reloads) {
      expect(r.request.headers.get('AwsCustomerId')).toBe(guest);
      expect(r.request.headers.has('Authorization')).toBe(false);
    }
    expect(t.prefs.data.get('guest_customer_id')).toBe(guest);
    expect(nav.calls).toEqual([
      { kind: 'root', url: '/tabs/home', extras: { queryParams: { refreshPage: true } } },
    ]);
  });
});
