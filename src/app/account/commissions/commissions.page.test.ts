/*
 * Drives the commissions page without rendering it: the class is built in an injection context,
 * its init hook is called by hand, and HTTP replies are supplied one at a time. The status request
 * comes first, and the two list requests are expected only after a status that enables the
 * account. The tests then read the page's signals to see what was replaced and what was kept.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { CommissionsPage } from './commissions.page';

const STATUS = 'commission/GetStatus';
const INFO = 'commission/MyCommissionList';
const ORDERS = 'commission/OrderList';

/**
 * These members are protected on the page, so the tests reach them through this shape and a cast.
 */
interface PageView {
  enabled(): boolean;
  info(): { CommissionRate?: unknown; FriendlyUrlName?: unknown };
  orders(): { CustomOrderNumber?: unknown }[];
  refresh(): void;
  loader: { refreshDone(): boolean };
}

describe('CommissionsPage', () => {
  let t: ApiTestBed;
  let page: PageView;

  beforeEach(async () => {
    t = await setupApiTest({ providers: [{ provide: AlertHelper, useValue: {} }] });
    const screen = TestBed.runInInjectionContext(() => new CommissionsPage());
    screen.ngOnInit();
    page = screen as unknown as PageView;
  });

  // Fails a test that left a request unmatched, which is how the not-enabled case proves that no
  // list was asked for.
  afterEach(() => t.http.verify());

  it('asks for nothing more while the account is not enabled', async () => {
    t.answer(STATUS, { Success: true, Result: { HasAccount: true, AccountEnabled: false } });
    await settle();
    expect(page.enabled()).toBe(false);
  });

  it('loads the rate and the orders once enabled; a refused list keeps what was shown', async () => {
    t.answer(STATUS, { Success: true, Result: { AccountEnabled: true } });
    await settle();
    expect(page.enabled()).toBe(true);
    const orders = t.expect(ORDERS, 'POST');
    expect(orders.request.body).toEqual({});
    t.answer(INFO, {
      Success: true,
      Result: [{ CommissionRate: '۵٪', FriendlyUrlName: 'maryam' }],
    });
    orders.flush({
      Success: true,
      Result: [{ CustomOrderNumber: '11' }, { CustomOrderNumber: '9' }],
    });
    await settle();
    expect(page.info()).toEqual({ CommissionRate: '۵٪', FriendlyUrlName: 'maryam' });
    expect(page.orders().map((o) => o.CustomOrderNumber)).toEqual(['11', '9']);

    // The pull ends with the status; a status without success changes nothing.
    page.refresh();
    t.answer(STATUS, { Success: false });
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    expect(page.enabled()).toBe(true);

    page.refresh();
    t.answer(STATUS, { Success: true, Result: { AccountEnabled: true } });
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    // Both lists are refused this time, so the two orders from the first load must still be there.
    t.answer(INFO, { Success: false });
    t.answer(ORDERS, { Success: false });
    await settle();
    expect(page.orders()).toHaveLength(2);
  });
});
