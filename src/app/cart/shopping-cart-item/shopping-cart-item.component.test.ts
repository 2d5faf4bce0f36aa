/*
 * Follows a quantity change from the spinner through the debounce to the update request and the
 * cart refresh after it. The cart service is real and is filled by answering its requests, while
 * fake timers decide when the delay runs out. Spinner taps are made on the child component
 * instance, not through the DOM. An update also causes a refresh of items and totals, so a test
 * that sends one has to answer both parts before the final check for pending requests.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { NumericSpinnerComponent } from '../../product/numeric-spinner/numeric-spinner.component';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { CartItem } from '../cart.models';
import { CartService } from '../cart.service';
import {
  QUANTITY_UPDATE_FAILED_TEXT,
  ShoppingCartItemComponent,
} from './shopping-cart-item.component';

/**
 * Handed to the component through the configuration below, so the tests can step to the exact
 * millisecond at which an update is due.
 */
const DELAY = 700;
/**
 * ProductId is derived from Id, so line(1, 2) has product 101 and a request body that mixes up the
 * two ids is noticed.
 */
const line = (Id: number, Quantity: number): CartItem => ({
  Id,
  ProductId: 100 + Id,
  Quantity,
  ProductName: 'هدفون بی‌سیم',
  UnitPrice: '۱۰۰ تومان',
  SubTotal: '۲۰۰ تومان',
  Discount: '',
});

describe('ShoppingCartItemComponent', () => {
  let t: ApiTestBed;
  let cart: CartService;
  let errors: ReturnType<typeof vi.fn<(message: string) => Promise<void>>>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Stands in for real navigation and resolves to true, leaving the route arguments to be
    // inspected.
    navigateForward = vi.fn(() => Promise.resolve(true));
    t = await setupApiTest({
      config: {
        customerSpecificSettings: {
          ...environment.customerSpecificSettings,
          cartItemUpdateDelayMs: DELAY,
        },
      },
      providers: [{ provide: NavController, useValue: { navigateForward } }],
    });
    cart = TestBed.inject(CartService);
    errors = vi.fn((_message: string) => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'error').mockImplementation(errors);
    // Installed last, after the awaited setup, so that setup still runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Comes before verify, which may throw; the next test then still starts with real timers.
    vi.useRealTimers();
    t.http.verify();
  });

  /** Answers the cart refresh that is open (every update asks for one). */
  function answerRefresh(...entries: CartItem[]): void {
    t.answer('cart/getitems', entries);
    t.answer('cart/ordertotals', { Success: true, OrderTotal: '۰' });
  }

  function loadCart(...entries: CartItem[]): void {
    // The requests go out during this call, so they can be answered right after it without
    // advancing the clock.
    cart.get(true);
    answerRefresh(...entries);
  }

  function mount(entry: CartItem, isEditable: boolean) {
    const fixture = TestBed.createComponent(ShoppingCartItemComponent);
    fixture.componentRef.setInput('item', entry);
    fixture.componentRef.setInput('isEditable', isEditable);
    fixture.detectChanges();
    const changes = vi.fn();
    fixture.componentInstance.change.subscribe(changes);
    // Undefined when the line is not editable, since no spinner is rendered then; tests with an
    // editable line use spinner! instead.
    const spinner = fixture.debugElement.query(By.directive(NumericSpinnerComponent))
      ?.componentInstance as NumericSpinnerComponent | undefined;
    return { fixture, spinner, changes };
  }

  function openUpdates() {
    // Takes just the update requests and leaves a pending refresh in the queue for answerRefresh.
    return t.http.match((r) => r.url.endsWith('/cart/updatequantity'));
  }

  // Taps fall at 0, 200 and 400 ms, so the update is due at 400 + 700 = 1100 ms. At 1099 nothing
  // has been sent; one millisecond later a single request carries 2 + 3 = 5.
  it('sends one update one delay after the last of several taps, with the summed quantity', () => {
    loadCart(line(1, 2));
    const { spinner, changes } = mount(cart.items[0], true);
    spinner!.increment();
    vi.advanceTimersByTime(200);
    spinner!.increment();
    vi.advanceTimersByTime(200);
    spinner!.increment();
    vi.advanceTimersByTime(DELAY - 1);
    expect(openUpdates()).toEqual([]);

    vi.advanceTimersByTime(1);
    const [update, ...more] = openUpdates();
    expect(more).toEqual([]);
    expect(update.request.method).toBe('PUT');
    expect(update.request.body).toEqual({ Id: 1, ProductId: 101, Quantity: 5 });
    update.flush({ Success: true });
    answerRefresh(line(1, 5));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  // Entry 1 is tapped at 0 ms and entry 2 at 350 ms, so they fall due at 700 and 1050 ms. A shared
  // timer would have been restarted by the second tap and sent nothing at 700.
  it('debounces each entry on its own', () => {
    loadCart(line(1, 1), line(2, 1));
    const a = mount(cart.items[0], true);
    const b = mount(cart.items[1], true);
    a.spinner!.increment();
    vi.advanceTimersByTime(DELAY / 2);
    b.spinner!.decrement();
    vi.advanceTimersByTime(DELAY / 2);
    const [first] = openUpdates();
    expect(first.request.body).toMatchObject({ Id: 1, Quantity: 2 });
    first.flush({ Success: true });
    // This refresh still reports entry 2 at quantity 1 while its own change is waiting; the
    // pending 0 must be sent all the same.
    answerRefresh(line(1, 2), line(2, 1));
    vi.advanceTimersByTime(DELAY / 2);
    const [second] = openUpdates();
    // Counting down from 1 gives 0, which goes out as an ordinary quantity update.
    expect(second.request.body).toMatchObject({ Id: 2, Quantity: 0 });
    second.flush({ Success: true });
    answerRefresh(line(1, 2));
  });

  it("keeps a burst that another entry's refresh interrupts, and sends it with the refreshed record", () => {
    loadCart(line(1, 1), line(2, 1));
    const view = mount(cart.items[1], true);
    view.spinner!.increment();
    view.spinner!.increment();
    // Another entry's update refreshed the cart: the view is given the store's record, still at 1.
    loadCart(line(1, 3), line(2, 1));
    // Does by hand what a parent view would do after a refresh: the cart now holds a new record,
    // and the component must move to it.
    view.fixture.componentRef.setInput('item', cart.items[1]);
    view.fixture.detectChanges();
    // The two taps made 1 + 2 = 3. The refreshed record says 1, but the unsent choice wins, so the
    // next tap leads to 4.
    expect(view.spinner!.current).toBe(3);
    view.spinner!.increment();
    vi.advanceTimersByTime(DELAY);
    const [update, ...more] = openUpdates();
    expect(more).toEqual([]);
    expect(update.request.body).toEqual({ Id: 2, ProductId: 102, Quantity: 4 });
    // Read before the reply is flushed: the refreshed record in the cart already carries the
    // chosen quantity while the request is out.
    expect(cart.items[1].Quantity).toBe(4);
    update.flush({ Success: true });
    answerRefresh(line(1, 3), line(2, 4));
  });

  // The blank first error is passed over for the next one, and Message is not used even when there
  // are no errors. A null reply is treated as a refusal too.
  it.each([
    [
      'the first error',
      { Success: false, Errors: ['', 'موجودی کافی نیست'], Message: 'پیام' },
      'موجودی کافی نیست',
    ],
    [
      'the fixed text without errors',
      { Success: false, Errors: [], Message: 'پیام' },
      QUANTITY_UPDATE_FAILED_TEXT,
    ],
    ['the fixed text for a malformed reply', null, QUANTITY_UPDATE_FAILED_TEXT],
  ])('shows %s when the update is refused, keeping the chosen quantity', (_name, reply, text) => {
    loadCart(line(1, 2));
    const entry = cart.items[0];
    const { spinner, changes } = mount(entry, true);
    spinner!.increment();
    vi.advanceTimersByTime(DELAY);
    openUpdates()[0].flush(reply);
    expect(errors).toHaveBeenCalledWith(text);
    expect(changes).not.toHaveBeenCalled();
    // Looks at the record taken before the update, while the refresh is still unanswered, so it
    // shows the shopper's 2 + 1 = 3 and not the store's value.
    expect(entry.Quantity).toBe(3);
    // A refused update asks for a refresh as well, which must be answered here.
    answerRefresh(line(1, 2));
  });

  it('sends nothing for an entry the cart no longer holds', () => {
    loadCart(line(1, 2));
    const { spinner } = mount(cart.items[0], true);
    spinner!.increment();
    // The refresh drops entry 1 while its change is still waiting. The view keeps its old item, so
    // the check against the cart has to happen when the delay ends.
    loadCart(line(2, 1));
    // Goes well past the due time, so an update that was merely postponed would show up as well.
    vi.advanceTimersByTime(DELAY * 2);
    expect(openUpdates()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the quantity as text and no spinner when not editable, and opens the product from its header', () => {
    // The line is never loaded into the cart; displaying it needs nothing but the input. Its
    // product id is 100 + 3 = 103, as the navigation below expects.
    const { fixture, spinner } = mount(line(3, 4), false);
    const root: HTMLElement = fixture.nativeElement;
    expect(spinner).toBeUndefined();
    expect(root.querySelector('.cart-item-quantity')?.textContent).toBe('تعداد: ۴ ');
    // An empty Discount string renders no element at all, rather than an empty one.
    expect(root.querySelector('.cart-item-discount')).toBeNull();
    expect(root.querySelector('.cart-item-sum')?.textContent).toBe('جمع: ۲۰۰ تومان');
    (root.querySelector('.cart-item-head') as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/product-details', 103]);
  });

  // Without a text the attribute must be present and empty, which marks the picture as decorative
  // for screen readers; a missing attribute would read as null and fail.
  it.each([
    ["the store's alternative text", 'هدفون سفید', 'هدفون سفید'],
    ['none', null, ''],
  ])('gives the picture %s as its alternative text', (_what, AlternateText, alt) => {
    const entry = {
      ...line(1, 1),
      Picture: { ImageUrl: 'https://shop.test/1.jpg', AlternateText },
    };
    const { fixture } = mount(entry, true);
    const picture = (fixture.nativeElement as HTMLElement).querySelector('.cart-item-picture');
    expect(picture?.getAttribute('alt')).toBe(alt);
  });
});
