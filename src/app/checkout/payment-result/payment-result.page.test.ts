/*
 * Drives the payment result screen from query parameters to the rendered outcome and its buttons.
 * A replaceable parameter stream stands in for the route, a recorder for the navigation and a mock
 * for starting a payment. `show` publishes the parameters before it creates the screen, since the
 * constructor subscribes to them at once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, NEVER } from 'rxjs';
import { settle } from '../../../testing/api-testing';
import { CartService } from '../../cart/cart.service';
import { OrderService } from '../../orders/order.service';
import { CheckoutTestBed, setupCheckoutTest } from '../checkout.testing';
import { PaymentResultPage } from './payment-result.page';

describe('PaymentResultPage', () => {
  let t: CheckoutTestBed;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // A stream that neither emits, completes nor fails: a retry is recorded as a call and has no
  // further effect.
  const pay = vi.fn(() => NEVER);

  beforeEach(async () => {
    // The mock is shared by the suite; clearing drops its recorded calls but keeps its
    // implementation.
    pay.mockClear();
    query = new BehaviorSubject(convertToParamMap({}));
    t = await setupCheckoutTest([
      { provide: OrderService, useValue: { pay } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ]);
  });

  async function show(params: Record<string, string>) {
    query.next(convertToParamMap(params));
    // The spy must be in place before the screen is created, because the badge is reset in the
    // constructor.
    const resets = vi.spyOn(TestBed.inject(CartService), 'resetCartCount');
    const fixture = TestBed.createComponent(PaymentResultPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Gives null for a missing element and an empty string for an element without text.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
    return { root, text, resets, fixture };
  }

  it('a failed payment offers another attempt and the order; the message is shown without script', async () => {
    // Encoded once, not twice: the parameter map is built directly, so no address parsing takes a
    // layer off before the reader does.
    const message = encodeURIComponent(
      '<b>لغو شد</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    );
    const { root, text, resets } = await show({ success: 'false', message, orderId: '12' });
    expect(resets).toHaveBeenCalledTimes(1);
    expect(text('.result-title')).toBe('پرداخت ناموفق');
    const shown = root.querySelector('.result-message')!;
    expect(shown.querySelector('b')?.textContent).toBe('لغو شد');
    expect(shown.innerHTML).not.toMatch(/onerror|script/);
    expect(text('.result-order-id')).toBe('شماره سفارش: ۱۲');

    (root.querySelector('.result-retry') as HTMLElement).click();
    // The number 12, not the text "12" from the query.
    expect(pay).toHaveBeenCalledWith(12);
    (root.querySelector('.result-order') as HTMLElement).click();
    await settle();
    // The retry pressed just before left no entry: it starts a payment and does not navigate by
    // itself.
    expect(t.nav.log).toEqual(['forward /order-details']);
    expect(t.nav.extras[0]).toEqual({ queryParams: { id: 12 }, replaceUrl: true });
  });

  // The last column is the text left beside the bold part. Links, forms and buttons are unwrapped,
  // so their words stay; pictures, inputs and map areas are removed and leave nothing.
  it.each([
    [
      'a link',
      '<b>پرداخت شد</b> <a href="https://evil.example/login">ورود دوباره</a>',
      'ورود دوباره',
    ],
    ['a javascript: link', '<b>پرداخت شد</b> <a href="javascript:alert(1)">ادامه</a>', 'ادامه'],
    ['a picture', '<b>پرداخت شد</b> <img src="https://evil.example/p.png" alt="x">', ''],
    [
      'a form',
      '<b>پرداخت شد</b><form action="https://evil.example/"><input name="card"><button>تایید</button></form>',
      'تایید',
    ],
    ['a map area', '<b>پرداخت شد</b><map><area href="https://evil.example/"></map>', ''],
  ])('a forged message with %s keeps its markup but leads nowhere', async (_, markup, rest) => {
    const { root, text } = await show({ success: 'true', message: encodeURIComponent(markup) });
    expect(text('.result-title')).toBe('پرداخت موفق');
    const shown = root.querySelector('.result-message')!;
    expect(shown.querySelector('b')?.textContent).toBe('پرداخت شد');
    // The attribute selectors also cover elements of other kinds that might still carry a target.
    expect(
      shown.querySelectorAll('a, img, form, input, button, area, [href], [src], [action]'),
    ).toHaveLength(0);
    expect(shown.textContent?.replace('پرداخت شد', '').trim()).toBe(rest);
  });

  it('a success offers the order but no retry', async () => {
    const { root, text } = await show({ success: 'True', orderId: '7' });
    expect(text('.result-title')).toBe('پرداخت موفق');
    // The id 7 is usable, so it is the success alone that withholds the retry.
    expect(root.querySelector('.result-retry')).toBeNull();
    expect(root.querySelector('.result-order')).not.toBeNull();
  });

  // A missing id and `abc` both give a null order, but the label is still shown; the prefix check
  // fits both, with or without text after it.
  it.each<Record<string, string>>([{}, { orderId: 'abc' }])(
    'without a usable order id neither button is offered: %j',
    async (params) => {
      const { root, text } = await show({ success: 'false', ...params });
      expect(root.querySelector('.result-retry')).toBeNull();
      expect(root.querySelector('.result-order')).toBeNull();
      expect(text('.result-order-id')?.startsWith('شماره سفارش:')).toBe(true);
    },
  );

  it('home is the only screen after the way back', async () => {
    const { root } = await show({ success: 'true', orderId: '7' });
    (root.querySelector('.result-home') as HTMLElement).click();
    await settle();
    expect(t.nav.log).toEqual(['root /']);
  });
});
