/*
 * Plays the store for the rendered component: a test fires DOM events at a box, takes the HTTP
 * requests they cause, answers them and reads the box again. Tests start through mount, which
 * consumes the two list requests made at creation, so later calls of open show what the test
 * itself caused. A request handed out by open leaves the pending queue and must be flushed through
 * the returned object. After an answer, settle has to run before the DOM is read, because the
 * component handles replies asynchronously and renders on change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiTestBed, TEST_API, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { GiftCardDiscountComponent } from './gift-card-discount.component';

/**
 * Ids count from 1, so discounts('OLD5') yields Id 1, the id that the withdrawal test expects in
 * its address.
 */
const discounts = (...codes: string[]) => ({
  Success: true,
  Result: { AppliedDiscountsWithCodes: codes.map((CouponCode, i) => ({ Id: i + 1, CouponCode })) },
});
/**
 * Ids count from 11, so giftCards('GIFT-100') yields Id 11 and a short gift card list shares no id
 * with a short coupon list.
 */
const giftCards = (...codes: string[]) => ({
  Success: true,
  Result: codes.map((GiftCardCouponCode, i) => ({ Id: i + 11, GiftCardCouponCode })),
});

describe('GiftCardDiscountComponent', () => {
  let t: ApiTestBed;
  let failed: ReturnType<typeof vi.fn<(reply: unknown) => Promise<void>>>;

  beforeEach(async () => {
    t = await setupApiTest();
    // Resolves at once in place of the dialog, so code awaiting it goes on, and records the reply
    // it was given.
    failed = vi.fn((_reply: unknown) => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'failed').mockImplementation(failed);
  });

  // Fails a test that leaves a request pending, so an unexpected reload is caught even where no
  // assertion looks for it.
  afterEach(() => t.http.verify());

  async function mount(showDiscount = true, showGift = true) {
    const f = TestBed.createComponent(GiftCardDiscountComponent);
    f.componentRef.setInput('showDiscountBox', showDiscount);
    f.componentRef.setInput('ShowGiftCardBox', showGift);
    f.detectChanges();
    // Both lists are asked for side by side when the box is created.
    const [discount, gift, ...more] = open();
    // The order follows ngOnInit, which reloads the coupons first. With r?. an absent request
    // shows up as undefined in the comparison instead of throwing.
    expect([discount, gift].map((r) => r?.request.url)).toEqual([
      `${TEST_API}/cart/applieddiscounts`,
      `${TEST_API}/cart/appliedgiftcards`,
    ]);
    expect(more).toEqual([]);
    discount.flush(discounts('OLD5'));
    gift.flush(giftCards());
    await settle(f);
    return f;
  }

  // Matching removes the requests from the pending queue, so a second call returns just those sent
  // since the first, and an empty result means nothing new went out.
  const open = () => t.http.match(() => true);
  // Waiting first lets the promise chain behind a reply finish; detecting changes before that
  // would render the old state.
  const settle = async (f: ComponentFixture<GiftCardDiscountComponent>) => {
    await f.whenStable();
    f.detectChanges();
  };
  const box = (f: ComponentFixture<GiftCardDiscountComponent>, which: string) =>
    f.nativeElement.querySelector(which) as HTMLElement;
  const field = (root: HTMLElement) => root.querySelector('ion-input') as HTMLElement;
  const rows = (root: HTMLElement) =>
    [...root.querySelectorAll('.item-list-value')].map((e) => e.textContent?.trim());
  // The text travels in the event's detail, and the element's own value is not set here. A later
  // shownText therefore reads what the component wrote back.
  const type = (root: HTMLElement, value: string) =>
    field(root).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  const enter = (root: HTMLElement) =>
    field(root).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  const leave = (root: HTMLElement) => field(root).dispatchEvent(new CustomEvent('ionBlur'));
  const shownText = (root: HTMLElement) => (field(root) as HTMLElement & { value: string }).value;

  it('shows only the boxes the store offers, with their applied codes', async () => {
    // Hiding the coupon box does not stop its list from being loaded: mount still expects and
    // answers both requests.
    const f = await mount(false, true);
    expect(box(f, '.discount-box')).toBeNull();
    const gift = box(f, '.gift-card-box');
    expect(gift.textContent).toContain('کارت هدیه');
    expect((field(gift) as HTMLElement & { placeholder: string }).placeholder).toBe(
      'کد کارت هدیه را وارد کنید',
    );

    // A second component in the same test asks for both lists again, which is why mount can be
    // reused here.
    const both = await mount(true, true);
    const discount = box(both, '.discount-box');
    expect(discount.textContent).toContain('کوپن تخفیف');
    expect(rows(discount)).toEqual(['OLD5']);
    // The kit moves the name from its button element onto the inner button.
    const remove = discount.querySelector('.item-list-remove') as HTMLElement;
    const named = remove.shadowRoot?.querySelector('button') ?? remove;
    expect(named.getAttribute('aria-label')).toBe('حذف کوپن تخفیف OLD5');
  });

  it('applies a code once, clears the field and reloads the list and the totals side by side', async () => {
    const f = await mount();
    const gift = box(f, '.gift-card-box');
    expect(gift.querySelector('.item-list-add')).toBeNull();
    type(gift, 'GIFT-100');
    await settle(f);
    expect(gift.querySelector('.item-list-add')).not.toBeNull();

    // Enter, then leaving the field, then the add button while the first is out: one request.
    enter(gift);
    // Two different guards are exercised. Leaving is stopped by the list, which remembers
    // 'GIFT-100' as already offered; the button offers it again and is dropped because the box is
    // busy.
    leave(gift);
    (gift.querySelector('.item-list-add') as HTMLElement).click();
    const [apply, ...more] = open();
    expect(more).toEqual([]);
    expect(apply.request.url).toBe(`${TEST_API}/cart/applygiftcard/GIFT-100`);
    apply.flush({ Success: true });
    await settle(f);

    // The reload starts in the success callback, so these two requests exist only after the apply
    // reply has been flushed and settled.
    const [list, totals, ...others] = open();
    expect([list, totals].map((r) => r?.request.url)).toEqual([
      `${TEST_API}/cart/appliedgiftcards`,
      `${TEST_API}/cart/ordertotals`,
    ]);
    expect(others).toEqual([]);
    list.flush(giftCards('GIFT-100'));
    totals.flush({ SubTotal: '۹۰۰ تومان' });
    await settle(f);
    expect(shownText(gift)).toBe('');
    expect(rows(gift)).toEqual(['GIFT-100']);
    expect(gift.querySelector('.item-list-remove')).not.toBeNull();
    expect(failed).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps the text; blank codes are never sent', async () => {
    const f = await mount();
    const discount = box(f, '.discount-box');
    // Both values trim to an empty string and are refused before a request is made, whether the
    // field is left or Enter is pressed.
    for (const blank of ['', '   ']) {
      type(discount, blank);
      leave(discount);
      enter(discount);
    }
    expect(open()).toEqual([]);

    // The leading space is kept on purpose: it must reach the address as %20 and still be in the
    // field after the refusal.
    type(discount, ' EXPIRED');
    enter(discount);
    const refusal = { Success: false, Message: 'کد تخفیف منقضی شده است' };
    t.answer('cart/applydiscountcoupon/%20EXPIRED', refusal);
    await settle(f);
    expect(failed).toHaveBeenCalledWith(refusal, undefined);
    expect(shownText(discount)).toBe(' EXPIRED');
    // A refusal skips the success callback, so the list is not reloaded and keeps the row from
    // mount.
    expect(rows(discount)).toEqual(['OLD5']);
    // The dialog takes the focus: leaving the field does not send the same code again.
    leave(discount);
    expect(open()).toEqual([]);
  });

  it('withdraws by id and reloads on success; a refused withdrawal shows nothing', async () => {
    const f = await mount();
    const discount = box(f, '.discount-box');
    (discount.querySelector('.item-list-remove') as HTMLElement).click();
    // The 1 is the entry's Id from the discounts helper, not its code or row position.
    t.answer('cart/withdrawdiscountcoupon/1', { Success: false, Message: 'نشد' });
    await settle(f);
    expect(open()).toEqual([]);
    expect(failed).not.toHaveBeenCalled();

    (discount.querySelector('.item-list-remove') as HTMLElement).click();
    t.answer('cart/withdrawdiscountcoupon/1', { Success: true });
    await settle(f);
    // discounts() without codes gives a successful reply with an empty list, which replaces the
    // old one and removes the row.
    t.answer('cart/applieddiscounts', discounts());
    t.answer('cart/ordertotals', { SubTotal: '۱۰۰۰ تومان' });
    await settle(f);
    expect(rows(discount)).toEqual([]);
  });
});
