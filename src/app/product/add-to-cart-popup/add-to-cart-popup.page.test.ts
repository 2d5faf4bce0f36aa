/*
 * Exercises the add-to-cart popup page from the chosen attributes to what happens after the store
 * replies. Modal and navigation fakes write into one shared log, so the specs can check the order
 * of closing and navigating as well as the calls themselves. Each spec opens the page with a
 * product, triggers an add, answers the request and then reads the log, the collected error texts
 * or the cart count.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { CartService } from '../../cart/cart.service';
import { ProductDetails } from '../product.models';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { SettingsService } from '../../core/settings/settings.service';
import { AttributeControlType as T } from '../attributes/attribute.models';
import { AddToCartPopupPage } from './add-to-cart-popup.page';

/**
 * The chosen value 11 differs from the preselected 10, so a popup that fell back to the
 * preselection would be noticed. Overrides are spread last and replace whole fields.
 */
function product(extra: Partial<ProductDetails> = {}): ProductDetails {
  return {
    Id: 5,
    Name: 'کیف',
    SeName: 'bag',
    PriceFormatted: '۲۰۰ تومان',
    Price: 200,
    DiscountPrice: 200,
    InStock: true,
    CallForPrice: false,
    Pictures: [],
    Manufacturers: [],
    Specifications: [],
    ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: false },
    Attributes: [
      {
        Id: 1,
        Name: 'رنگ',
        AttributeControlType: T.ColorSquares,
        IsRequired: true,
        Value: '11', // chosen on the product screen
        Values: [
          { Id: 10, Name: 'قرمز', IsPreSelected: true },
          { Id: 11, Name: 'آبی', IsPreSelected: false },
        ],
      },
    ],
    ...extra,
  };
}

describe('AddToCartPopupPage', () => {
  let t: ApiTestBed;
  // Shared by the modal and navigation fakes; separate mocks would not show that dismissing came
  // before navigating.
  let order: string[];
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let nav: {
    back: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  let canGoBack: boolean;
  let errors: string[];

  beforeEach(async () => {
    order = [];
    canGoBack = true;
    modals = { dismiss: vi.fn(async () => void order.push('dismiss')) };
    nav = {
      back: vi.fn(() => void order.push('back')),
      navigateForward: vi.fn(async (url: string) => (order.push(`forward ${url}`), true)),
      navigateRoot: vi.fn(async (url: string) => (order.push(`root ${url}`), true)),
    };
    t = await setupApiTest({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
      ],
    });
    // Reads the variable at each call, so a spec can still change canGoBack after this setup has
    // run.
    vi.spyOn(TestBed.inject(HeaderService), 'canGoBack').mockImplementation(() => canGoBack);
    errors = [];
    vi.spyOn(TestBed.inject(AlertHelper), 'error').mockImplementation(
      async (m) => void errors.push(m),
    );
  });

  async function open(p: ProductDetails, displayCart?: boolean) {
    // Leaving displayCart out keeps the cart settings untouched, which is the case of a store
    // whose settings have not loaded.
    if (displayCart !== undefined)
      TestBed.inject(SettingsService).cartSettings = { DisplayCartAfterAddingProduct: displayCart };
    const f = TestBed.createComponent(AddToCartPopupPage);
    // Assigned before the first change detection, so the product is already there when the page
    // initialises.
    f.componentInstance.product = p;
    f.detectChanges();
    await f.whenStable();
    return f;
  }

  it('keeps the product screen choices and adds them with the quantity', async () => {
    const p = product();
    const f = await open(p, false);
    expect(p.Attributes[0].Value).toBe('11');
    f.componentInstance.quantity.set(2);
    f.componentInstance.add();
    // Captures the request without answering it; this spec is only about the body that was sent.
    const req = t.expect('cart/add', 'POST');
    expect(req.request.body).toEqual({
      ProductId: 5,
      Quantity: 2,
      Attributes: [{ AttributeId: 1, Value: '11' }],
    });
  });

  // The columns are the case name, the store's show-cart setting, whether there is a screen to go
  // back to, and the expected log. Dismissing comes first in every row, and the root is used only
  // when going back is impossible.
  it.each<[string, boolean | undefined, boolean, string[]]>([
    ['opens the cart when the store asks for it', true, true, ['dismiss', 'forward /tabs/cart']],
    ['goes back to the screen the product was opened from', false, true, ['dismiss', 'back']],
    ['goes back without settings loaded', undefined, true, ['dismiss', 'back']],
    ['goes to the root when there is nothing to go back to', false, false, ['dismiss', 'root /']],
  ])('after a successful add: %s', async (_name, displayCart, back, expected) => {
    canGoBack = back;
    const f = await open(product(), displayCart);
    f.componentInstance.add();
    t.answer('cart/add', { Success: true, Result: null, Errors: [] });
    await settle();
    expect(order).toEqual(expected);
    // The reply's Result is null, so the count of 1 cannot have been read from it.
    expect(TestBed.inject(CartService).count).toBe(1);
  });

  // An entry in Errors wins over Message, which is shown only when Errors is empty. The show-cart
  // setting is on in both rows, yet a refused add must not navigate.
  it.each([
    [
      'the first error',
      { Success: false, Message: 'پیام', Errors: ['لطفا «رنگ» را انتخاب کنید.', 'دوم'] },
      'لطفا «رنگ» را انتخاب کنید.',
    ],
    ['the message when there is no error', { Success: false, Message: 'پیام', Errors: [] }, 'پیام'],
  ])('a refused add stays open and shows %s', async (_name, reply, shown) => {
    const f = await open(product(), true);
    f.componentInstance.add();
    t.answer('cart/add', reply);
    await settle();
    expect(errors).toEqual([shown]);
    expect(order).toEqual([]);
    expect(TestBed.inject(CartService).count).toBe(0);
  });

  it('stays open without a word when the add fails without an answer', async () => {
    const f = await open(product(), true);
    f.componentInstance.add();
    // A server error brings no Errors or Message to show, so the page neither alerts nor closes.
    t.answer('cart/add', 'boom', { status: 500, statusText: 'Error' });
    await settle();
    expect(errors).toEqual([]);
    expect(order).toEqual([]);
  });

  it('adds on Enter only while the product is in stock', async () => {
    const inStock = await open(product());
    inStock.componentInstance.onEnter();
    t.expect('cart/add', 'POST');

    const unavailable = await open(product({ InStock: false }));
    unavailable.componentInstance.onEnter();
    // The first page's request was already matched above, so a request sent by the out-of-stock
    // page would be the one left over and fail this check.
    t.http.verify();
    expect(unavailable.nativeElement.querySelector('.popup-add')).toBeNull();
    expect(unavailable.nativeElement.querySelector('.popup-unavailable')?.textContent).toContain(
      'ناموجود',
    );
  });

  it('shows the struck price and the discount price of a discounted product', async () => {
    const f = await open(
      product({
        Price: 200,
        DiscountPrice: 150,
        DiscountPriceFormatted: '۱۵۰ تومان',
        OldPriceFormatted: '۲۵۰ تومان',
      }),
    );
    const el = f.nativeElement as HTMLElement;
    // The struck price is the formatted Price of 200, not the old price of 250, which the product
    // also carries.
    expect(el.querySelector('.price.struck')?.textContent).toBe('۲۰۰ تومان');
    expect(el.querySelector('.price.discount')?.textContent).toBe('۱۵۰ تومان');
    expect(el.querySelector('.popup-price')?.textContent).toContain('قیمت:');
  });
});
