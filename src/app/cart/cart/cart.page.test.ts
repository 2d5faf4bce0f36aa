/*
 * Drives CartPage through its rendered DOM and child components, while the test plays the store by
 * answering each HTTP request by hand. Navigation and the question dialog are spies, so a test
 * reads their arguments and calls the captured callback itself to stand for a pressed button. Each
 * test calls setup first and then show, which enters the screen and answers its five opening
 * loads. From there a test must answer the further requests it causes, since the closing verify
 * fails on one left open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { ApiTestBed, TEST_API, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { CustomAttributesComponent } from '../../product/attributes/custom-attributes/custom-attributes.component';
import { AttributeControlType, CustomAttribute } from '../../product/attributes/attribute.models';
import { NumericSpinnerComponent } from '../../product/numeric-spinner/numeric-spinner.component';
import { CartItem } from '../cart.models';
import { CartPage } from './cart.page';

/**
 * Passed to the app's configuration as the wait before a changed quantity is sent, and used again
 * to advance the fake clock, so both stay equal.
 */
const DELAY = 500;
/**
 * The product id is offset by 100 so that a mix-up of the two ids shows: line(1, 0) must be sent
 * as Id 1 with ProductId 101.
 */
const line = (Id: number, Quantity: number): CartItem => ({
  Id,
  ProductId: 100 + Id,
  Quantity,
  ProductName: `کالا ${Id}`,
  UnitPrice: '۱۰۰ تومان',
  SubTotal: '۱۰۰ تومان',
});
/**
 * A function, not a constant, because the form writes answers into the records it is given. Each
 * call therefore yields unanswered questions.
 */
const wrapping = (): CustomAttribute[] => [
  {
    Id: 4,
    Name: 'بسته‌بندی هدیه',
    AttributeControlType: AttributeControlType.Checkboxes,
    IsRequired: false,
    Values: [
      { Id: 7, Name: 'کادو', IsPreSelected: false },
      { Id: 9, Name: 'کارت', IsPreSelected: false },
    ],
  },
];

type Ask = AlertHelper['ask'];

describe('CartPage', () => {
  let t: ApiTestBed;
  let ask: ReturnType<typeof vi.fn<Ask>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  // Must finish before the page is created, since the page injects NavController and AlertHelper
  // on construction. What is passed as stored decides whether the shopper counts as logged in: the
  // checkout test gives an access_token for that.
  async function setup(stored: Record<string, string> = {}) {
    nav = {
      navigateForward: vi.fn(() => Promise.resolve(true)),
      navigateRoot: vi.fn(() => Promise.resolve(true)),
    };
    t = await setupApiTest({
      stored,
      config: {
        customerSpecificSettings: {
          ...environment.customerSpecificSettings,
          cartItemUpdateDelayMs: DELAY,
        },
      },
      providers: [{ provide: NavController, useValue: nav }],
    });
    // Resolves without calling either button's callback, so nothing is confirmed until a test
    // takes the callback out of ask.mock.calls and runs it.
    ask = vi.fn<Ask>(() => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'ask').mockImplementation(ask);
  }

  afterEach(() => {
    // Only one test installs fake timers; restoring them here keeps them from leaking into the
    // next test even when that one fails halfway.
    vi.useRealTimers();
    t.http.verify();
  });

  // Matching also takes the requests out of the pending list. The caller must answer what it gets,
  // and a second call returns only requests made since; an empty array thus proves that nothing
  // new was sent.
  const open = () => t.http.match(() => true);
  const paths = (requests: ReturnType<typeof open>) =>
    requests.map((r) => `${r.request.method} ${r.request.url.replace(TEST_API + '/', '')}`);

  // Waits for pending work first and draws afterwards, so that signal changes made by the answers
  // are in the DOM when a test reads it.
  async function settle(f: ComponentFixture<CartPage>) {
    await f.whenStable();
    f.detectChanges();
  }

  /** Answers the screen's loads; `attrs` are the checkout questions. */
  function answerLoad(entries: CartItem[], attrs: CustomAttribute[] = []) {
    // The order is the one in which load() starts its requests. The check guards the destructuring
    // below, which would otherwise hand a reply to the wrong request.
    const requests = open();
    expect(paths(requests)).toEqual([
      'GET cart/getitems',
      'GET cart/ordertotals',
      'GET cart/applieddiscounts',
      'GET cart/appliedgiftcards',
      'GET cart/checkoutattributes',
    ]);
    const [items, totals, discounts, gifts, questions] = requests;
    items.flush(entries);
    totals.flush({ SubTotal: '۳۰۰ تومان', OrderTotal: '۳۰۰ تومان' });
    discounts.flush({ Success: true, Result: { AppliedDiscountsWithCodes: [] } });
    gifts.flush({ Success: true, Result: [] });
    questions.flush({ CheckoutAttributes: attrs });
  }

  async function show(entries: CartItem[], attrs: CustomAttribute[] = []) {
    const f = TestBed.createComponent(CartPage);
    f.detectChanges();
    // No router outlet runs in the test, so Ionic's lifecycle hooks are called by hand. The first
    // sets the title, the second starts the loads, which answerLoad then expects to find open.
    f.componentInstance.ionViewWillEnter();
    f.componentInstance.ionViewDidEnter();
    answerLoad(entries, attrs);
    await settle(f);
    return f;
  }

  const root = (f: ComponentFixture<CartPage>) => f.nativeElement as HTMLElement;
  const names = (f: ComponentFixture<CartPage>) =>
    [...root(f).querySelectorAll('.cart-item-name')].map((e) => e.textContent?.trim());

  it('shows the entries, the questions and the payable amount; the title is the cart', async () => {
    await setup();
    const f = await show([line(1, 2), line(2, 1)], wrapping());
    expect(TestBed.inject(HeaderService).pageTitle).toBe('سبد خرید');
    expect(names(f)).toEqual(['کالا 1', 'کالا 2']);
    expect(root(f).querySelector('.cart-payable-label')?.textContent).toBe('قابل پرداخت:');
    expect(root(f).querySelector('.cart-payable-amount')?.textContent).toBe('۳۰۰ تومان');
    expect(root(f).querySelector('.cart-checkout-attributes')?.textContent).toContain(
      'بسته‌بندی هدیه',
    );
    expect(root(f).querySelector('.cart-empty')).toBeNull();
  });

  it('shows only the empty-cart block for an empty cart; its button makes home the only screen', async () => {
    await setup();
    // Questions are supplied on purpose: they arrive from the store and still must not be drawn
    // while the cart has no entries.
    const f = await show([], wrapping());
    const empty = root(f).querySelector('.cart-empty') as HTMLElement;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/icon/empty-cart2.png');
    expect(empty.textContent).toContain('سبد خرید شما خالی است!');
    for (const absent of ['.cart-footer', '.cart-checkout-attributes', '.cart-entries'])
      expect(root(f).querySelector(absent)).toBeNull();
    (empty.querySelector('.cart-shop-now') as HTMLElement).click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('ends a pull only when every load has ended, a failed one too, keeping what it shows', async () => {
    await setup();
    const f = await show([line(1, 2)]);
    const pulled = f.componentInstance.loader.refresh(() => f.componentInstance.load());
    const [items, totals, ...rest] = open();
    items.flush(null, { status: 500, statusText: 'Server Error' });
    totals.flush({ SubTotal: '۵۰ تومان' });
    await settle(f);
    // Two loads have ended here, one with a 500 and one with totals, but three are still out, so
    // the pull must go on.
    expect(f.componentInstance.loader.refreshDone()).toBe(false);
    for (const r of rest) r.error(new ProgressEvent('error'));
    await pulled;
    await settle(f);
    expect(f.componentInstance.loader.refreshDone()).toBe(true);
    // The failed reload never reached the code that replaces the entries, so the earlier row
    // stays.
    expect(names(f)).toEqual(['کالا 1']);
  });

  it('removes a swiped entry at once, without asking', async () => {
    await setup();
    const f = await show([line(1, 2), line(2, 1)]);
    const removes = [...root(f).querySelectorAll<HTMLElement>('.cart-entry-remove')];
    // Icon-only: each is named after its entry.
    expect(removes.map((r) => r.textContent?.trim())).toEqual(['حذف کالا 1', 'حذف کالا 2']);
    removes[1]!.click();
    const [remove] = open();
    expect(paths([remove])).toEqual(['DELETE cart/delete/2']);
    // On this answer the cart service drops the entry from its own list and asks only for new
    // totals. No cart/getitems follows, so answering the totals is enough.
    remove.flush({ Success: true });
    t.answer('cart/ordertotals', { SubTotal: '۱۰۰ تومان' });
    await settle(f);
    expect(names(f)).toEqual(['کالا 1']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks before removing an entry whose quantity 0 the store accepted; "بله" removes it', async () => {
    await setup();
    const f = await show([line(1, 1), line(2, 3)]);
    // Switched on only after show, whose settling awaits real asynchronous work. From here the
    // test draws with detectChanges instead of settle.
    vi.useFakeTimers();
    const spinners = f.debugElement.queryAll(By.directive(NumericSpinnerComponent));
    // The first row starts at 1, so one step down gives the 0 that triggers the question. Nothing
    // is sent until the delay has passed.
    (spinners[0].componentInstance as NumericSpinnerComponent).decrement();
    vi.advanceTimersByTime(DELAY);
    const update = t.expect('cart/updatequantity', 'PUT');
    expect(update.request.body).toEqual({ Id: 1, ProductId: 101, Quantity: 0 });
    update.flush({ Success: true });
    // The question comes as soon as the store accepts the 0, while the reload started by the same
    // answer is still open.
    expect(ask).toHaveBeenCalledTimes(1);
    const [header, text, yes, onYes, no] = ask.mock.calls[0];
    expect([header, text, yes, no]).toEqual([
      'حذف آیتم',
      'آیا از حذف این آیتم اطمینان دارید؟',
      'بله',
      'خیر',
    ]);
    // This store keeps the entry at 0 until it is removed.
    t.answer('cart/getitems', [line(1, 0), line(2, 3)]);
    t.answer('cart/ordertotals', { SubTotal: '۳۰۰ تومان' });
    // The callback still holds the entry from before the reload, whose object is no longer in the
    // list. Removal works because the service then looks it up by Id, here 1.
    onYes!();
    t.answer('cart/delete/1', { Success: true });
    t.answer('cart/ordertotals', { SubTotal: '۳۰۰ تومان' });
    f.detectChanges();
    expect(names(f)).toEqual(['کالا 2']);

    // Any other accepted quantity asks nothing.
    (
      f.debugElement.query(By.directive(NumericSpinnerComponent))
        .componentInstance as NumericSpinnerComponent
    ).increment();
    // The remaining row goes from 3 to 4, which the store's next list repeats. The call count
    // staying at 1 shows that only a 0 raises the question.
    vi.advanceTimersByTime(DELAY);
    t.answer('cart/updatequantity', { Success: true });
    t.answer('cart/getitems', [line(2, 4)]);
    t.answer('cart/ordertotals', { SubTotal: '۴۰۰ تومان' });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest is asked to log in, and "ورود" opens the login tab', {}, false],
    ['a logged-in customer goes on to the shipping address', { access_token: 'tok' }, true],
  ])('on "تکمیل خرید ", %s', async (_name, stored, authorized) => {
    await setup(stored);
    const f = await show([line(1, 1)]);
    const button = root(f).querySelector('.cart-checkout') as HTMLElement;
    expect(button.textContent?.trim()).toBe('تکمیل خرید');
    button.click();
    if (authorized) {
      expect(ask).not.toHaveBeenCalled();
      expect(nav.navigateForward).toHaveBeenCalledWith('/shipping-address');
      return;
    }
    // Navigation has to wait for the dialog's answer; the captured callback is what opens the
    // login tab.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    const [header, text, ok, onOk, cancel] = ask.mock.calls[0];
    expect([header, text, ok, cancel]).toEqual([
      'ورود',
      '.برای تکمیل خرید باید وارد شوید و یا ثبت نام  کنید',
      'ورود',
      'لغو',
    ]);
    onOk!();
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/login');
  });

  it('sends the checkout answers after a change only, then the totals; sends never overlap', async () => {
    await setup();
    const f = await show([line(1, 1)], wrapping());
    // Loading and drawing the questions must not count as a change, so no answers are sent yet.
    expect(open()).toEqual([]);
    const form = f.debugElement.query(By.directive(CustomAttributesComponent))
      .componentInstance as CustomAttributesComponent;
    const [gift, card] = wrapping()[0].Values;

    // The form writes into the service's records; three quick changes while the first is out.
    const attrs = form.attrs()!;
    // The first call sends at once with 7 checked. The next two find that send still out and only
    // mark that another is needed, ending with 9 alone checked.
    form.check(attrs[0].Values[0], true);
    form.check(attrs[0].Values[1], true);
    form.check(attrs[0].Values[0], false);
    const first = t.expect('cart/applycheckoutattributes', 'PUT');
    // Checked after all three changes, yet it holds only the first: the answers are copied when
    // sent, so later edits do not alter a request already out.
    expect(first.request.body).toEqual([{ Key: 4, Value: String(gift.Id) }]);
    expect(open()).toEqual([]);
    first.flush({ Success: true });

    // The changes made meanwhile go in one more send, with the answers as they are now.
    const second = t.expect('cart/applycheckoutattributes', 'PUT');
    // One request covers both waiting changes. The state in between, with 7 and 9 both checked, is
    // never sent.
    expect(second.request.body).toEqual([{ Key: 4, Value: String(card.Id) }]);
    // The totals are not asked for between the sends; they follow only when no change is left
    // waiting.
    expect(open()).toEqual([]);
    second.flush(null);
    t.answer('cart/ordertotals', { SubTotal: '۳۵۰ تومان' });
    await settle(f);
    expect(root(f).querySelector('.cart-payable-amount')?.textContent).toBe('۳۵۰ تومان');
  });
});
