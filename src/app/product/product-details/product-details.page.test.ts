/*
 * Drives ProductDetailsPage through its HTTP traffic and checks the rendered page and its signals.
 * `open` plays the whole first load in the order the page makes its requests: product and settings
 * together, then the two further-product rows, which are asked for only once the product is
 * applied, and last the requests of the child components. Deferred blocks are then rendered by
 * hand, so the tests can query the finished page. Each test varies the reply through
 * `productReply` or the options of `open`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ComponentFixture, DeferBlockFixture, DeferBlockState } from '@angular/core/testing';
import { ApiTestBed, TEST_API, settle, setupApiTest } from '../../../testing/api-testing';
import { ProductDetailsPage } from './product-details.page';

/**
 * A row entry whose Id also marks its name and picture: 8 gives `p8` and `/i/8.svg`.
 */
const overview = (Id: number) => ({
  Id,
  Name: `p${Id}`,
  DefaultPictureModel: { ImageUrl: `/i/${Id}.svg`, Title: '' },
  InStock: true,
  ProductPrice: { Price: '۱۰ تومان', OldPrice: '' },
});

/**
 * The default has one picture, so no slider, and equal prices, so no discount. `extra` is merged
 * at the top level only: a nested object such as ProductReviewOverview replaces the default whole
 * and must bring all its fields.
 */
function productReply(extra: Record<string, unknown> = {}) {
  return {
    Id: 5,
    Name: 'گلدان',
    SeName: 'vase',
    Sku: 'V-1',
    ShortDescription: '<b>کوتاه</b>',
    Description: '<p><img src="/images/a.jpg"></p>',
    Pictures: [{ Id: 1, FullSizeUrl: 'http://shop.test/p/1.svg' }],
    Manufacturers: [
      { Manufacturer: { Name: 'A' } },
      { Manufacturer: { Name: 'B' } },
      { Manufacturer: { Name: 'C' } },
    ],
    StockAvailability: 'موجود',
    MinimumQuantityNotification: '',
    InStock: true,
    CallForPrice: false,
    Attributes: [],
    Specifications: [{ SpecificationAttributeName: 'جنس', ValueRaw: 'سرامیک' }],
    ProductReviewOverview: { RatingSum: 14, TotalReviews: 3, AllowCustomerReviews: false },
    OldPriceFormatted: '',
    PriceFormatted: '۵۰ تومان',
    DiscountPriceFormatted: '',
    Price: 50,
    DiscountPrice: 50,
    ...extra,
  };
}

describe('ProductDetailsPage', () => {
  let t: ApiTestBed;

  beforeEach(async () => {
    // The route must be provided before the page is created, because the page reads the `id` from
    // the snapshot in a field initializer.
    t = await setupApiTest({
      providers: [
        provideIonicAngular(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }) } },
        },
      ],
    });
  });

  /** Answers the toolbar's and the stock button's own requests, which these tests do not look at. */
  function answerSideRequests(): void {
    // `match` accepts any number of requests, none included, so this works whether or not the
    // product, and with it the stock button or the reviews, was drawn.
    for (const req of t.http.match((r) =>
      /isinwishlist|BackInStockSubscription|getproductreviews/.test(r.url),
    )) {
      // Reviews get an empty list in their own shape; the others get a refusal, which leaves the
      // heart off.
      req.flush(
        /getproductreviews/.test(req.request.url)
          ? { Items: [], AddProductReview: {} }
          : { Success: false, Message: '' },
      );
    }
  }

  async function open(
    product: unknown,
    options: {
      /**
       * The store's setting that shows the row; `alsoPurchasedReply` is the separate answer with
       * the products.
       */
      alsoPurchased?: boolean;
      related?: unknown;
      alsoPurchasedReply?: unknown;
      status?: number;
      /**
       * Set when no product can be applied: the row requests are then never sent, and `open` must
       * not try to answer them.
       */
      failed?: boolean;
    } = {},
  ): Promise<ComponentFixture<ProductDetailsPage>> {
    const f = TestBed.createComponent(ProductDetailsPage);
    // The first change detection runs `ngOnInit`, which sends the product and settings requests
    // answered next.
    f.detectChanges();
    t.answer('/products/getbyid/5', product, { status: options.status ?? 200, statusText: 'X' });
    t.answer('/settings/catalogsettings', {
      ProductsAlsoPurchasedEnabled: options.alsoPurchased ?? false,
    });
    // The answers are handled in promise callbacks; without this wait the row requests would not
    // exist yet.
    await settle();
    if (!options.failed) {
      t.answer(
        'Products/ProductsAlsoPurchased?productId=5',
        options.alsoPurchasedReply ?? { Success: true, Result: [overview(8)] },
      );
      t.answer(
        'Products/RelatedProducts?productId=5',
        options.related ?? { Success: true, Result: [overview(9)] },
      );
    }
    // Draws the product, and with it the child components whose requests are answered below.
    f.detectChanges();
    await f.whenStable();
    answerSideRequests();
    f.detectChanges();
    await renderDeferred(f);
    return f;
  }
  /** Draws the blocks that wait for the view or for idle time, and the ones inside them. */
  async function renderDeferred(f: {
    getDeferBlocks(): Promise<DeferBlockFixture[]>;
  }): Promise<void> {
    for (const block of await f.getDeferBlocks()) {
      // Rendered before the recursion, since an inner block exists only once its outer one is
      // complete.
      await block.render(DeferBlockState.Complete);
      await renderDeferred(block);
    }
  }
  // Gives null for a missing element and leaves the text untrimmed, so the expected strings carry
  // their leading and trailing spaces.
  const text = (f: ComponentFixture<unknown>, selector: string) =>
    (f.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? null;

  it('lays out the product lines, with the average rating and the manufacturers', async () => {
    const f = await open(productReply());
    expect(text(f, '.details-name')).toBe('گلدان');
    expect(text(f, '.details-sku')).toBe(' کد: V-1');
    // 14 / 3 is scaled to 46.67, rounded to 47 and divided back to 4.7, then shown in Persian
    // digits.
    expect(text(f, '.details-rating')).toContain(' امتیاز: ۴٫۷ (۳) ');
    // Two spaces after the colon: one ends the label, the other comes with the first name.
    expect(text(f, '.details-manufacturers')).toBe(' سازنده:  A, B, C');
    expect(text(f, '.details-stock')).toBe(' وضعیت کالا: موجود');
    expect(f.nativeElement.querySelector('.details-minimum')).toBeNull();
  });

  it('loads root-relative description pictures from the store web address', async () => {
    const f = await open(productReply());
    const img = f.nativeElement.querySelector('.details-description img') as HTMLImageElement;
    // Reads the attribute as written; the `src` property would give an address already resolved by
    // the browser.
    expect(img.getAttribute('src')).toBe('http://shop.test/images/a.jpg');
  });

  it('shows one picture without a slider, and no rating line without ratings', async () => {
    const f = await open(
      productReply({
        ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: false },
      }),
    );
    expect(f.nativeElement.querySelector('swiper-container')).toBeNull();
    expect(f.nativeElement.querySelector('.details-single img')).not.toBeNull();
    expect(f.nativeElement.querySelector('.details-rating')).toBeNull();
    // One picture fails the `length > 1` test, so the attribute handling is given no slider.
    expect(f.componentInstance.pictureSlider).toBeUndefined();
  });

  it('hides the also-purchased row while the store disables it, however many products arrived', async () => {
    const off = await open(productReply());
    expect(off.nativeElement.querySelector('.row-also-purchased')).toBeNull();
    // The products are requested and stored whatever the setting says; the setting decides only
    // whether the row is drawn.
    expect(off.componentInstance.alsoPurchasedProducts()).toHaveLength(1);
    const on = await open(productReply(), { alsoPurchased: true });
    expect(on.nativeElement.querySelector('.row-also-purchased')).not.toBeNull();
  });

  it('keeps a row as it was when its answer is a refusal', async () => {
    const f = await open(productReply(), { related: { Success: false, Message: 'x' } });
    // Still the initial empty list, because a refusal never reaches the callback that sets it. The
    // other row has its own request and fills in.
    expect(f.componentInstance.relatedProducts()).toEqual([]);
    expect(f.componentInstance.alsoPurchasedProducts()).toHaveLength(1);
  });

  it('offers only the call-for-price text when the price is not shown', async () => {
    const f = await open(productReply({ CallForPrice: true }));
    expect(f.nativeElement.querySelector('.bar-add')).toBeNull();
    expect(f.nativeElement.querySelector('.bar-price')).toBeNull();
    expect(text(f, '.bar-call')).toBe(' برای اطلاع از قیمت تماس بگیرید. ');
  });

  it('shows the struck price and the discount price of a discounted product', async () => {
    // The default reply has 50 for both prices; here 60 against 50 makes a discount, with the old
    // price as a third figure.
    const f = await open(
      productReply({
        Price: 60,
        DiscountPrice: 50,
        PriceFormatted: '۶۰',
        DiscountPriceFormatted: '۵۰',
        OldPriceFormatted: '۷۰',
      }),
    );
    expect(text(f, '.bar-price .old-price')).toBe(' ۷۰ ');
    expect(text(f, '.bar-price .struck')).toBe('۶۰');
    expect(text(f, '.bar-price .discount')).toBe('۵۰');
  });

  // The last two cases arrive with status 200, so the status alone cannot tell the page that it
  // has a product.
  it.each([
    ['a server error', 'boom', 500],
    ['an empty body', null, 200],
    ['a refusing envelope', { Success: false, Message: 'x' }, 200],
  ])('shows only the toolbar after %s', async (_name, body, status) => {
    const f = await open(body, { status, failed: true });
    expect(f.nativeElement.querySelector('.details')).toBeNull();
    expect(f.nativeElement.querySelector('ion-footer')).toBeNull();
    expect(f.nativeElement.querySelector('app-product-details-header')).not.toBeNull();
    // The rows are requested from `applyProduct`, so the absence of this request shows that the
    // body was not applied.
    t.http.expectNone(`${TEST_API}/Products/RelatedProducts?productId=5`);
  });

  it('renders a product whose lists and texts are null', async () => {
    // ProductDetails declares these lists as present, but the page has to draw a record in which
    // they are null.
    const f = await open(
      productReply({
        Pictures: null,
        Manufacturers: null,
        Specifications: null,
        Attributes: null,
        ProductReviewOverview: null,
        Description: null,
        ShortDescription: null,
        Sku: null,
        StockAvailability: null,
      }),
    );
    expect(text(f, '.details-name')).toBe('گلدان');
    expect(f.nativeElement.querySelector('.section-description')).toBeNull();
    expect(f.nativeElement.querySelector('.section-specifications')).toBeNull();
    expect(f.nativeElement.querySelector('.section-reviews')).toBeNull();
  });

  it('keeps a pull open until the product and the settings have both answered, failures included', async () => {
    const f = await open(productReply());
    const first = f.componentInstance.product();
    // Not awaited yet: the promise settles only after the two answers given below.
    const pull = f.componentInstance.refresh();
    expect(f.componentInstance.loader.refreshDone()).toBe(false);
    t.answer('/products/getbyid/5', productReply({ Name: 'گلدان نو' }));
    await settle();
    // The product alone does not end the pull; the settings are still on their way.
    expect(f.componentInstance.loader.refreshDone()).toBe(false);
    // A pull asks the server for the settings again, and this failure counts as their answer.
    t.answer('/settings/catalogsettings', 'boom', { status: 500, statusText: 'Error' });
    await pull;
    expect(f.componentInstance.loader.refreshDone()).toBe(true);
    // A new object, not the old one altered, is what makes the content build afresh.
    expect(f.componentInstance.product()).not.toBe(first);
    expect(f.componentInstance.product()?.Name).toBe('گلدان نو');
    // The new record has sent its own row and child requests; they are answered here so that none
    // stays open.
    t.http.match(() => true).forEach((r) => r.flush({ Success: false }));
  });

  it('keeps the average when a refresh brings no ratings', async () => {
    const f = await open(productReply());
    // Called directly to skip the fetch; `as never` gets the loosely typed reply past the
    // parameter type. A RatingSum of 0 fails the `> 0` check, so the signal is not written and
    // keeps 4.7 from the first load.
    f.componentInstance.applyProduct(
      productReply({
        ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: false },
      }) as never,
    );
    t.http.match(() => true).forEach((r) => r.flush({ Success: false }));
    expect(f.componentInstance.averageRating()).toBe(4.7);
  });
});
