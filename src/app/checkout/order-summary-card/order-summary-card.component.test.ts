/*
 * Renders the order summary card and reads its rows back as text. The card takes its data from
 * three sides: the `summary` input, the settings request it sends when constructed, and the gift
 * cards held by the cart's gift service, here replaced by a plain object. `show` feeds all three
 * and returns a row reader, so the tests compare labels and amounts in display order.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { OrderTotals } from '../../cart/cart.models';
import { GiftDiscountService } from '../../cart/gift-discount.service';
import { OrderSummaryCardComponent } from './order-summary-card.component';

/**
 * A cart without discounts, payment method, chosen shipping method or gift cards, so a test names
 * only the fields that add or change a row.
 */
const totals = (extra: Partial<OrderTotals> = {}): OrderTotals => ({
  SubTotal: '1,200,000 ریال',
  ShippingMethod: 'پست',
  Shipping: '50,000 ریال',
  DisplayTax: false,
  Tax: '0 ریال',
  DisplayTaxRates: false,
  TaxRates: [],
  GiftCards: [],
  RedeemedRewardPoints: 0,
  WillEarnRewardPoints: 12,
  OrderTotal: '1,250,000 ریال',
  ...extra,
});

/**
 * The id is repeated in the coupon code, so a row showing `GIFT-2` can be traced to the second
 * card.
 */
const gift = (id: number) => ({
  Id: id,
  CouponCode: `GIFT-${id}`,
  Amount: '100,000 ریال',
  Remaining: '0 ریال',
});

describe('OrderSummaryCardComponent', () => {
  let t: ApiTestBed;
  // One object serves the whole suite: the provider hands out this reference, so tests replace its
  // array property and never the object itself.
  const applied: { appliedGiftCards: unknown[] } = { appliedGiftCards: [] };

  beforeEach(async () => {
    // Without this reset, gift cards applied by one test would bring the heading into the next.
    applied.appliedGiftCards = [];
    t = await setupApiTest({ providers: [{ provide: GiftDiscountService, useValue: applied }] });
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => t.http.verify());

  async function show(
    summary: OrderTotals,
    { editable = false, showGiftCardBox = true } = {},
  ): Promise<{ root: HTMLElement; card: OrderSummaryCardComponent; rows: () => string[][] }> {
    const fixture = TestBed.createComponent(OrderSummaryCardComponent);
    fixture.componentRef.setInput('summary', summary);
    fixture.componentRef.setInput('editable', editable);
    // The constructor has already sent the settings request, so it can be answered before the
    // first change detection.
    t.answer('cart/getshoppingcartsettings', {
      ShowDiscountBox: true,
      ShowGiftCardBox: showGiftCardBox,
    });
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list: it reads the DOM at the time of the call and gives one
    // array of trimmed cell texts per row.
    const rows = () =>
      [...root.querySelectorAll('.summary-row')].map((row) =>
        [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
      );
    return { root, card: fixture.componentInstance, rows };
  }

  it('shows every row in order, with only the optional rows that apply', async () => {
    const { rows, root } = await show(totals());
    // The blank third row is the payment method's place: without a method its two cells stay
    // empty, but the row remains. Points are shown in Persian digits (12 becomes ۱۲), while
    // amounts keep the store's own formatting.
    expect(rows()).toEqual([
      ['جمع', '1,200,000 ریال'],
      ['روش ارسال', 'پست (50,000 ریال)'],
      ['', ''],
      ['امتیاز استفاده شده', '۰'],
      ['امتیازی که با این خرید بدست می آورید', '۱۲'],
      ['مبلغ قابل پرداخت', '1,250,000 ریال'],
    ]);
    expect(root.querySelector('.summary-tax-rates')).toBeNull();
    expect(root.querySelector('.summary-heading')).toBeNull();
  });

  it('shows both discounts, the payment method, the tax, the tax rates and the points used', async () => {
    const { rows } = await show(
      totals({
        SelectedShippingMethod: 'پیک',
        Shipping: '',
        PaymentMethod: 'درگاه بانک',
        DisplayTax: true,
        Tax: '90,000 ریال',
        DisplayTaxRates: true,
        TaxRates: [{ Rate: '9%', Value: '90,000 ریال' }],
        SubTotalDiscount: '120,000 ریال',
        OrderTotalDiscount: '-20,000 ریال',
        RedeemedRewardPoints: 200,
        RedeemedRewardPointsAmount: '20,000 ریال',
      }),
    );
    // The two discounts share one label and differ by position: the sub-total's follows the sum,
    // the order total's comes after the taxes with its minus sign kept. The chosen shipping method
    // wins over `ShippingMethod`, and an empty charge still leaves the parentheses.
    expect(rows()).toEqual([
      ['جمع', '1,200,000 ریال'],
      ['تخفیف', '120,000 ریال'],
      ['روش ارسال', 'پیک ()'],
      ['روش پرداخت', 'درگاه بانک'],
      ['مالیات', '90,000 ریال'],
      ['9%', '90,000 ریال'],
      ['تخفیف', '-20,000 ریال'],
      ['امتیاز استفاده شده', '۲۰۰(20,000 ریال)'],
      ['امتیازی که با این خرید بدست می آورید', '۱۲'],
      ['مبلغ قابل پرداخت', '1,250,000 ریال'],
    ]);
  });

  it.each(['', null])('a sub-total discount of %j adds no row', async (SubTotalDiscount) => {
    const { root } = await show(totals({ SubTotalDiscount }));
    expect(root.querySelector('.summary-subtotal-discount')).toBeNull();
  });

  // An empty string counts as no choice, so the name comes from `ShippingMethod`, and a null
  // charge gives the same empty parentheses as an empty one. Index 1 is the shipping row because
  // no sub-total discount precedes it.
  it('falls back to the shipping method when the chosen one is empty', async () => {
    const { rows } = await show(totals({ SelectedShippingMethod: '', Shipping: null }));
    expect(rows()[1]).toEqual(['روش ارسال', 'پست ()']);
  });

  // Two separate lists are at work: the entries come from the summary, the heading depends on the
  // gift service. Here the service's list is empty, so two entries appear under no heading
  // although the settings allow the box.
  it('lists the order gift cards; the heading only while the cart has gift cards applied', async () => {
    const { root, rows } = await show(totals({ GiftCards: [gift(1), gift(2)] }));
    expect(root.querySelectorAll('.summary-gift')).toHaveLength(2);
    expect(rows()).toContainEqual(['کد', 'GIFT-2']);
    expect(root.querySelector('.summary-heading')).toBeNull();
    expect(root.querySelector('.summary-gift-remove')).toBeNull();
  });

  // Columns are the store's setting, the number of gift cards applied and whether the heading
  // shows: either condition alone is not enough.
  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 0, false],
  ])(
    'gift card heading with the box %s and %i applied: %s',
    async (showGiftCardBox, count, shown) => {
      applied.appliedGiftCards = Array.from({ length: count }, (_, i) => ({ Id: i }));
      const { root } = await show(totals({ GiftCards: [gift(1)] }), { showGiftCardBox });
      expect(!!root.querySelector('.summary-gift-cards .summary-heading')).toBe(shown);
    },
  );

  it('editable, each gift card has a remove button that hands the entry over', async () => {
    const { root, card } = await show(totals({ GiftCards: [gift(1), gift(2)] }), {
      editable: true,
    });
    const removed: unknown[] = [];
    card.removeGift.subscribe((g) => removed.push(g));
    const buttons = root.querySelectorAll<HTMLElement>('.summary-gift-remove');
    expect(buttons).toHaveLength(2);
    // Pressing the second button must emit the second entry, which shows that a button is tied to
    // its own gift card and not to the first in the list.
    buttons[1].click();
    expect(removed).toEqual([gift(2)]);
  });

  // `show` is not used because it answers the settings request successfully. One gift card is
  // applied, so only the settings, still at their initial false, can be what hides the heading.
  it('a failed settings request keeps the heading hidden and the entries listed', async () => {
    applied.appliedGiftCards = [{ Id: 1 }];
    const fixture = TestBed.createComponent(OrderSummaryCardComponent);
    fixture.componentRef.setInput('summary', totals({ GiftCards: [gift(1)] }));
    t.answer('cart/getshoppingcartsettings', 'down', { status: 500 });
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.summary-heading')).toBeNull();
    expect(root.querySelectorAll('.summary-gift')).toHaveLength(1);
  });
});
