import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, map } from 'rxjs';
import { vi } from 'vitest';
import { OrderDetails } from '../../cart/cart.models';
import { InAppBrowserPort } from '../../core/platform/in-app-browser.port';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { FakeInAppBrowser } from '../../../testing/fake-in-app-browser';
import { OrderService } from '../order.service';
import { OrderDetailsPage } from './order-details.page';

const address = (id: number, name: string) => ({
  Id: id,
  FirstName: name,
  LastName: 'محمدی',
  Address1: `خیابان ${name}`,
});

describe('order details screen', () => {
  let t: ApiTestBed;
  let query: BehaviorSubject<Record<string, string>>;
  let paid: Subject<void>;

  async function open(id: string) {
    query = new BehaviorSubject<Record<string, string>>({ id });
    paid = new Subject<void>();
    t = await setupApiTest({
      providers: [
        { provide: InAppBrowserPort, useValue: new FakeInAppBrowser() },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query.pipe(map((p) => convertToParamMap(p))) },
        },
      ],
    });
    // What the header and the summary card ask for themselves.
    const flushOthers = () =>
      t.http
        .match((r) => !r.url.includes('/orders/'))
        .forEach((r) =>
          r.flush(
            r.request.url.endsWith('Wishlist/Get')
              ? []
              : { ShowDiscountBox: false, ShowGiftCardBox: false },
          ),
        );
    const pay = vi.spyOn(TestBed.inject(OrderService), 'pay').mockReturnValue(paid);
    const fixture = TestBed.createComponent(OrderDetailsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    const answer = async (details: Partial<OrderDetails>) => {
      t.answer(`orders/getbyid/${id}`, details);
      flushOthers();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, root, texts, answer, pay, flushOthers };
  }
  afterEach(() => t.http.verify());

  it.each([
    [
      'a shipped order',
      { IsShippable: true, PickUpInStore: false },
      ['آدرس صورت حساب', 'آدرس ارسال'],
    ],
    [
      'a picked-up order, whatever its shipping address',
      { IsShippable: false, PickUpInStore: true, PickupAddress: address(0, 'نقطه') },
      ['آدرس صورت حساب', 'آدرس محل دریافت'],
    ],
    ['an order without a billing address', { BillingAddress: { Id: 0 } }, []],
  ])('%s shows its address sections', async (_what, fields, headings) => {
    const { texts, answer } = await open('12');
    await answer({
      BillingAddress: address(4, 'سارا'),
      ShippingAddress: address(5, 'ارسال'),
      Items: [],
      ...fields,
    });
    expect(texts('.details-heading')).toEqual(headings);
    expect(texts('app-address-card')).toHaveLength(headings.length);
  });

  it('shows the lines, states and the store markup, and offers payment only when allowed', async () => {
    const { root, texts, answer } = await open('12');
    // Until the answer: only the fixed parts.
    expect(texts('.details-divider')).toEqual(['سایر موارد', 'وضعیت سفارش']);
    expect(root.querySelector('.details-pay')).toBeNull();
    await answer({
      Items: [
        { Id: 1, ProductId: 3, Quantity: 2, ProductName: 'کتاب', UnitPrice: '10', SubTotal: '20' },
      ],
      CheckoutAttributeInfo: '<b>کادویی</b><script>alert(1)</script>',
      ShippingStatus: 'ارسال نشده',
      PaymentMethodStatus: 'در انتظار پرداخت',
      CanRePostProcessPayment: true,
    });
    expect(texts('.details-items .cart-item-name')).toEqual(['کتاب']);
    expect(root.querySelector('.details-items app-numeric-spinner')).toBeNull();
    expect(root.querySelector('.details-attributes b')?.textContent).toBe('کادویی');
    expect(root.querySelector('.details-attributes script')).toBeNull();
    expect(texts('.details-shipping-status')).toEqual(['وضعیت ارسالارسال نشده']);
    expect(texts('.details-payment-status')).toEqual(['وضعیت پرداختدر انتظار پرداخت']);
    expect(root.querySelector('.details-pay')).not.toBeNull();
  });

  it('loads the order again when a payment attempt is over, and follows the store', async () => {
    const { fixture, root, answer, pay } = await open('12');
    await answer({ CanRePostProcessPayment: true, PaymentMethodStatus: 'در انتظار پرداخت' });
    (root.querySelector('.details-pay') as HTMLElement).click();
    expect(pay).toHaveBeenCalledWith('12');
    t.http.expectNone((r) => r.url.includes('orders/getbyid'));
    paid.next();
    await answer({ CanRePostProcessPayment: false, PaymentMethodStatus: 'پرداخت شده' });
    fixture.detectChanges();
    expect(root.querySelector('.details-pay')).toBeNull();
  });

  it('opens another order when only the address query changes', async () => {
    const { answer } = await open('12');
    await answer({});
    query.next({ id: '13' });
    t.answer('orders/getbyid/13', {});
    await settle();
  });

  it('asks nothing for an id that is no whole number', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { texts, flushOthers } = await open('12;DROP');
    t.http.expectNone((r) => r.url.includes('orders/'));
    expect(texts('.details-divider')).toEqual(['سایر موارد', 'وضعیت سفارش']);
    flushOthers();
    debug.mockRestore();
  });
});
