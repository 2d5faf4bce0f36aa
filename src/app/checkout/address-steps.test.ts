/*
 * Checks where each address and shipping step of the checkout leads, and which requests it sends
 * on the way. The pages are created in an injection context without rendering, so the tests call
 * their handlers directly and answer the requests by hand. setupCheckoutTest supplies the shared
 * bed whose nav.log and alerts.shown record the outcome. Verifying the HTTP mock after each test
 * makes an unexpected request fail it, which is how "sends nothing" is proved.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/api-testing';
import { BillingAddressPage } from './billing-address/billing-address.page';
import { CheckoutTestBed, setupCheckoutTest } from './checkout.testing';
import { ShippingAddressPage } from './shipping-address/shipping-address.page';
import { CANNOT_SHIP_TEXT, ShippingPage, methodLine } from './shipping/shipping.page';

const address = (Id: number) => ({ Id, FirstName: 'سارا', CustomAddressAttributes: [] });

/**
 * The handlers are protected on the pages, so the tests reach them by casting to this shape.
 */
interface AddressHandlers {
  chooseAddress(id: number): void;
  choosePoint(point: { Id: number | string; Name: string }): void;
  points(): unknown[];
}

describe('the shipping address step', () => {
  let t: CheckoutTestBed;

  beforeEach(async () => {
    t = await setupCheckoutTest();
  });
  afterEach(() => t.http.verify());

  // Builds the page and answers the three requests it sends on opening: addresses, order settings
  // and pickup points. Passing 'failed' as settings turns that one request into a network error.
  async function open(settings: unknown, points: unknown): Promise<AddressHandlers> {
    const page = TestBed.runInInjectionContext(
      () => new ShippingAddressPage(),
    ) as unknown as AddressHandlers;
    t.answer('address/get', { Addresses: [address(4)] });
    if (settings === 'failed')
      t.expect('orders/getordersettings').error(new ProgressEvent('error'));
    else t.answer('orders/getordersettings', settings);
    t.answer('cart/getpickuppoints', points);
    await settle();
    return page;
  }

  // Billing is skipped when the setting is true; a false setting or a failed settings request
  // keeps the billing step.
  it.each([
    [{ DisableBillingAddressCheckoutStep: true }, 'forward /shipping'],
    [{ DisableBillingAddressCheckoutStep: false }, 'forward /billing-address'],
    ['failed', 'forward /billing-address'],
  ])('with order settings %j an address leads on to %s', async (settings, next) => {
    const page = await open(settings, []);
    expect(page.points()).toEqual([]);
    page.chooseAddress(4);
    // A second tap while the first is out sends nothing.
    page.chooseAddress(4);
    // The answer is a refusal, yet the next step still opens, because send moves on after any
    // answer and stays only on an error.
    t.answer('cart/setshippingaddress/4?pickUpInStore=false&providerSystemName=', {
      Success: false,
      Message: 'نه',
    });
    await settle();
    expect(t.nav.log).toEqual([next]);
  });

  it('a pickup point leads straight to the review; a failed request stays', async () => {
    const page = await open({}, [{ Id: '07', Name: 'شعبه', Address: 'تهران' }]);
    // The id '07' is sent as 7 in the request path, so the text id is turned into a number on the
    // way.
    page.choosePoint({ Id: '07', Name: 'شعبه' });
    t.expect(
      'cart/setshippingaddress/7?pickUpInStore=true&providerSystemName=Pickup.PickupInStore',
    ).error(new ProgressEvent('error'));
    await settle();
    expect(t.nav.log).toEqual([]);

    // The same tap works again because the error has cleared the sending flag.
    page.choosePoint({ Id: '07', Name: 'شعبه' });
    t.answer(
      'cart/setshippingaddress/7?pickUpInStore=true&providerSystemName=Pickup.PickupInStore',
      { Success: true },
    );
    await settle();
    expect(t.nav.log).toEqual(['forward /cart-review']);
  });

  it('the billing address leads on to the shipping methods', async () => {
    const page = TestBed.runInInjectionContext(
      () => new BillingAddressPage(),
    ) as unknown as AddressHandlers;
    page.chooseAddress(4);
    t.answer('cart/setbillingaddress/4', { Success: true });
    await settle();
    expect(t.nav.log).toEqual(['forward /shipping']);
  });
});

describe('the shipping method step', () => {
  let t: CheckoutTestBed;
  const method = { Name: 'پست', ShippingRateComputationMethodSystemName: 'Shipping.Post' };

  beforeEach(async () => {
    t = await setupCheckoutTest();
  });
  afterEach(() => t.http.verify());

  it.each([
    ['', 'پست'],
    ['20,000 ریال', 'پست (20,000 ریال)'],
  ])('a method with the fee %j reads %s', (fee, line) => {
    expect(methodLine({ ...method, Fee: fee })).toBe(line);
  });

  // A method needs a billing address, plus either a shipping address or the ship-to-same flag.
  // Billing 4 with shipping 0 is therefore refused when the flag is false and accepted when it is
  // true, and billing 0 is refused even with shipping 5.
  it.each([
    [{ BillingAddressId: 0, ShippingAddressId: 5, ShipToSameAddress: true }, false],
    [{ BillingAddressId: 4, ShippingAddressId: 0, ShipToSameAddress: false }, false],
    [{ BillingAddressId: 4, ShippingAddressId: 0, ShipToSameAddress: true }, true],
    [{ BillingAddressId: 4, ShippingAddressId: 5, ShipToSameAddress: false }, true],
  ])('with the checkout addresses %j the method is applied: %s', async (book, allowed) => {
    const page = TestBed.runInInjectionContext(() => new ShippingPage()) as unknown as {
      choose(m: typeof method): void;
      methods(): unknown[] | null;
    };
    t.answer('address/get', { Addresses: [address(4), address(5)], ...book });
    t.answer('cart/shipping', { ShippingMethods: [method] });
    t.answer('cart/ordertotals', { TaxRates: [], GiftCards: [] });
    await settle();
    expect(page.methods()).toEqual([method]);

    page.choose(method);
    // A refused choice ends here with an alert; the verify call afterwards confirms that no
    // request went out.
    if (!allowed) {
      expect(t.alerts.shown).toEqual([`خطا: ${CANNOT_SHIP_TEXT}`]);
      expect(t.nav.log).toEqual([]);
      return;
    }
    // The review opens at once; the totals and the choice go out side by side.
    expect(t.nav.log).toEqual(['forward /cart-review']);
    // This is a second totals request, caused by the choice; the first was answered while the page
    // opened.
    t.answer('cart/ordertotals', { TaxRates: [], GiftCards: [] });
    const sent = t.answer('cart/applyshippingmethod', { Success: true });
    // The body is a plain array in which order matters: the method name first, then its system
    // name.
    expect(sent.request.body).toEqual(['پست', 'Shipping.Post']);
  });
});
