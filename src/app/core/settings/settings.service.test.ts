/*
 * Covers both halves of SettingsService: the values held in memory, and the requests, answered
 * here through the API test bed. Each request test subscribes, answers the path by hand, lets the
 * work settle and then compares what was delivered. The catalog settings get a longer test because
 * their start-up reply is shared between callers.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ApiTestBed, TEST_API, settle, setupApiTest } from '../../../testing/api-testing';
import { LoaderService } from '../loader/loader.service';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  let t: ApiTestBed;
  let settings: SettingsService;

  beforeEach(async () => {
    t = await setupApiTest();
    settings = TestBed.inject(SettingsService);
  });

  it('reads as false and empty before start-up has filled it', () => {
    expect(settings.isCompareProductsEnabled).toBe(false);
    expect(settings.isCircleCategoryStyleEnabled).toBe(false);
    expect(settings.isSubCategoryWithPicture).toBe(false);
    expect(settings.rewardPointsSettings).toEqual({});
    expect(settings.cartSettings).toEqual({});
  });

  it('keeps what is stored, and an absent record reads as empty', () => {
    settings.isCompareProductsEnabled = true;
    settings.rewardPointsSettings = { Enabled: true };
    settings.cartSettings = { DisplayCartAfterAddingProduct: true };
    expect(settings.isCompareProductsEnabled).toBe(true);
    expect(settings.rewardPointsSettings.Enabled).toBe(true);
    expect(settings.cartSettings.DisplayCartAfterAddingProduct).toBe(true);
    // The setters turn null and undefined into an empty record, so readers can take a property
    // without checking the record first.
    settings.rewardPointsSettings = undefined;
    settings.cartSettings = null;
    expect(settings.rewardPointsSettings).toEqual({});
    expect(settings.cartSettings).toEqual({});
  });

  it.each([
    ['getOrderSettings', '/orders/getordersettings', { DisableBillingAddressCheckoutStep: true }],
    ['getCustomerSettings', '/settings/getcustomersettings', { PasswordMinLength: 6 }],
    [
      'getCatalogSettings',
      '/settings/catalogsettings',
      { CompareProductsEnabled: true, ProductsAlsoPurchasedEnabled: false },
    ],
    ['getAppConfig', '/settings/getappconfig', { RewardPointsSettings: { Enabled: true } }],
    ['getCartSettings', '/settings/cartsettings', { DisplayCartAfterAddingProduct: false }],
  ] as const)(
    '%s asks %s with the overlay and delivers the bare reply',
    async (op, path, reply) => {
      const seen: unknown[] = [];
      // The operations return different observable types; the cast gives them one `subscribe`
      // signature.
      (settings[op]() as Observable<unknown>).subscribe({
        next: (r: unknown) => seen.push(r),
        error: () => seen.push('error'),
      });
      // The overlay is already up before any answer, and must be gone again once the reply has
      // settled.
      expect(TestBed.inject(LoaderService).visible()).toBe(true);
      t.answer(path, reply);
      await settle();
      expect(seen).toEqual([reply]);
      expect(TestBed.inject(LoaderService).visible()).toBe(false);
    },
  );

  it('fails a settings request whose reply is not a record', async () => {
    const failures: unknown[] = [];
    settings
      .getCatalogSettings()
      .subscribe({ next: () => failures.push('next'), error: (e) => failures.push(e.name) });
    settings
      .getCartSettings()
      .subscribe({ next: () => failures.push('next'), error: (e) => failures.push(e.name) });
    t.answer('/settings/catalogsettings', null);
    t.answer('/settings/cartsettings', 'oops');
    await settle();
    // Neither null nor a string is a record, so both replies arrive as errors and `next` is never
    // called.
    expect(failures).toEqual(['MalformedReplyError', 'MalformedReplyError']);
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });

  it("hands start-up's catalog settings on, on the way or arrived, and asks afresh after a failure", async () => {
    const seen: unknown[] = [];
    const keep = { next: (r: unknown) => seen.push(r), error: () => seen.push('error') };
    // Nothing has been cached yet, so this call sends its own request, and its reply is not kept
    // for later callers.
    settings.catalogSettings().subscribe(keep);
    t.answer('/settings/catalogsettings', { ProductsAlsoPurchasedEnabled: false });
    await settle();

    settings.cacheCatalogSettings().subscribe(keep);
    // Joins the request still on its way, so the single answer below serves both subscribers.
    settings.catalogSettings().subscribe(keep);
    t.answer('/settings/catalogsettings', { ProductsAlsoPurchasedEnabled: true });
    await settle();
    // Subscribes after the reply has arrived and still receives it without another request, which
    // makes three deliveries of the same record.
    settings.catalogSettings().subscribe(keep);
    t.http.expectNone(`${TEST_API}/settings/catalogsettings`);
    expect(seen).toEqual([
      { ProductsAlsoPurchasedEnabled: false },
      ...Array(3).fill({ ProductsAlsoPurchasedEnabled: true }),
    ]);

    // Emptied in place, because `keep` goes on pushing into this same array.
    seen.length = 0;
    // This call replaces the kept reply at once. When it fails, the service forgets it and does
    // not return to the earlier good one, so the next `catalogSettings()` needs an answer of its
    // own.
    settings.cacheCatalogSettings().subscribe(keep);
    t.answer('/settings/catalogsettings', null, { status: 500, statusText: 'X' });
    await settle();
    settings.catalogSettings().subscribe(keep);
    t.answer('/settings/catalogsettings', { ProductsAlsoPurchasedEnabled: false });
    await settle();
    expect(seen).toEqual(['error', { ProductsAlsoPurchasedEnabled: false }]);
  });

  // Only the boolean true closes the store; the string 'true' and null both leave it open.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('isStoreClosed reply %s → %s', async (reply, closed) => {
    // Starts undefined, so a reply that is never delivered fails the test instead of passing as
    // false.
    let seen: boolean | undefined;
    settings.isStoreClosed().subscribe({ next: (v) => (seen = v), error: () => undefined });
    t.answer('settings/isstoreclosed', reply);
    expect(seen).toBe(closed);
  });
});
