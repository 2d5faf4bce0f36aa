/*
 * Checks how an attribute choice moves the picture slider and refreshes the price shown for a
 * product. A product record is built per test and handed to the service, which works on it in
 * place, so results are read back from that same record, from the calls a fake slider noted and
 * from the body of the price request. The slider reacts synchronously inside the call, while the
 * price changes once the test answers the request. That split lets the slider tests leave the
 * request unanswered and lets the last test answer two requests in reverse order.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { ProductDetails } from '../product.models';
import {
  AddToCartPopupService,
  PictureSlider,
  SLIDER_WAIT_MS,
  selectedPictureId,
} from './add-to-cart-popup.service';
import { AttributeControlType as T, CustomAttribute } from '../attributes/attribute.models';

const PRICE_PATH = 'cart/ProductDetails_AttributeChange';

/**
 * Notes its calls in order, so a test can tell sliding followed by stopping from the reverse.
 */
class FakeSlider implements PictureSlider {
  /**
   * Set to false before the choice and back to true later to play a slider that appears during the
   * wait.
   */
  ready = true;
  readonly calls: string[] = [];
  isReady(): boolean {
    return this.ready;
  }
  slideTo(index: number): void {
    this.calls.push(`slide ${index}`);
  }
  stopAutoplay(): void {
    this.calls.push('stop');
  }
  startAutoplay(): void {
    this.calls.push('start');
  }
}

/**
 * The four values take different paths against the default pictures 101, 102, 103: 10 and 11 have
 * pictures at index 1 and 2, 12 has no picture, and 13 names picture 999, which the product lacks.
 */
function colours(value?: string): CustomAttribute {
  return {
    Id: 1,
    Name: 'رنگ',
    AttributeControlType: T.ColorSquares,
    IsRequired: true,
    Value: value,
    Values: [
      {
        Id: 10,
        Name: 'قرمز',
        IsPreSelected: false,
        ColorSquaresRgb: '#f00',
        ProductPictureId: 102,
      },
      { Id: 11, Name: 'آبی', IsPreSelected: false, ColorSquaresRgb: '#00f', ProductPictureId: 103 },
      { Id: 12, Name: 'سبز', IsPreSelected: false, ColorSquaresRgb: '#0f0' },
      { Id: 13, Name: 'زرد', IsPreSelected: false, ProductPictureId: 999 },
    ],
  };
}

/**
 * Returns a new record on every call, because the service overwrites PriceFormatted and check-box
 * values in it. The order of pictureIds sets the slider index of each picture.
 */
function product(attrs: CustomAttribute[], pictureIds = [101, 102, 103]): ProductDetails {
  return {
    Id: 7,
    Name: 'کفش',
    SeName: 'shoe',
    PriceFormatted: '100 تومان',
    Price: 100,
    DiscountPrice: 100,
    InStock: true,
    CallForPrice: false,
    Pictures: pictureIds.map((Id) => ({ Id, FullSizeUrl: `/p/${Id}.svg` })),
    Manufacturers: [],
    Specifications: [],
    Attributes: attrs,
    ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: false },
  };
}

describe('AddToCartPopupService', () => {
  let t: ApiTestBed;
  let service: AddToCartPopupService;

  beforeEach(async () => {
    t = await setupApiTest();
    service = TestBed.inject(AddToCartPopupService);
  });

  // Runs even when an assertion fails, so fake timers cannot leak into later tests that wait on
  // real ones.
  afterEach(() => vi.useRealTimers());

  it('finds the picture of the first selected value that has one, in attribute order', () => {
    const size: CustomAttribute = {
      Id: 2,
      Name: 'سایز',
      AttributeControlType: T.RadioList,
      IsRequired: false,
      Value: '20',
      Values: [{ Id: 20, Name: '42', IsPreSelected: false, ProductPictureId: 101 }],
    };
    // Both attributes have a picture here, 103 for colour 11 and 101 for size 20; colour wins
    // because it comes first in the list.
    expect(selectedPictureId(product([colours('11'), size]))).toBe(103);
    // Colour 12 is selected but has no picture, so the search goes on to the size attribute.
    expect(selectedPictureId(product([colours('12'), size]))).toBe(101);
    expect(selectedPictureId(product([colours(undefined)]))).toBeNull();
    expect(selectedPictureId(product([]))).toBeNull();
  });

  it.each<[string, string | undefined, string[]]>([
    ['moves to the picture of the chosen value and holds it', '11', ['slide 2', 'stop']],
    ['lets the slider run again for a value without a picture', '12', ['start']],
    ['lets it run when the picture is not among the product pictures', '13', ['start']],
    ['lets it run when nothing is chosen', undefined, ['start']],
  ])('%s', (_name, value, calls) => {
    const slider = new FakeSlider();
    service.attributeChanged(product([colours(value)]), slider).subscribe();
    // The slider has already been driven by now; the request is claimed but needs no answer.
    t.expect(PRICE_PATH, 'POST');
    expect(slider.calls).toEqual(calls);
  });

  it('waits once for a slider that is not on screen yet', () => {
    // Must come before the choice, since the service sets its timer during that call and a real
    // timer would not follow the advanced clock.
    vi.useFakeTimers();
    const slider = new FakeSlider();
    slider.ready = false;
    service.attributeChanged(product([colours('10')]), slider).subscribe();
    t.expect(PRICE_PATH);
    expect(slider.calls).toEqual([]);
    slider.ready = true;
    // Fires the single timer, which asks isReady again before moving. Colour 10 has picture 102,
    // hence index 1.
    vi.advanceTimersByTime(SLIDER_WAIT_MS);
    expect(slider.calls).toEqual(['slide 1', 'stop']);
  });

  it('writes the recalculated price into the product, asking with the selection pairs', () => {
    // Has no Value of its own: the service must join the checked ids 7 and 9 into it before the
    // pairs are built, leaving out 8.
    const boxes: CustomAttribute = {
      Id: 3,
      Name: 'گزینه‌ها',
      AttributeControlType: T.Checkboxes,
      IsRequired: false,
      Values: [
        { Id: 7, Name: 'a', IsPreSelected: false, IsChecked: true },
        { Id: 8, Name: 'b', IsPreSelected: false },
        { Id: 9, Name: 'c', IsPreSelected: false, IsChecked: true },
      ],
    };
    const p = product([colours('10'), boxes]);
    const announced: ProductDetails[] = [];
    // Subscribed before the choice because a plain Subject does not replay earlier announcements.
    service.priceChanged.subscribe((x) => announced.push(x));
    const seen: (string | null)[] = [];
    service.attributeChanged(p).subscribe((price) => seen.push(price));

    const req = t.expect(PRICE_PATH, 'POST');
    expect(req.request.body).toEqual({
      productId: 7,
      validateAttributeConditions: false,
      loadPicture: false,
      attrValues: [
        { AttributeId: 1, Value: '10' },
        { AttributeId: 3, Value: '7,9' },
      ],
    });
    req.flush({ price: '120 تومان', sku: 'ignored' });
    expect(p.PriceFormatted).toBe('120 تومان');
    expect(seen).toEqual(['120 تومان']);
    expect(announced).toEqual([p]);
  });

  it.each([
    ['a server error', 'boom', 500],
    ['an empty body', null, 200],
    ['an answer without a price', { Success: false, Message: 'x' }, 200],
  ])('keeps the shown price on %s', async (_name, body, status) => {
    const p = product([colours('10')]);
    // Receives the failure of the 500 case, which RxJS would otherwise report as an unhandled
    // error. The two 200 cases deliver null instead, and null stops the service before it writes.
    const error = vi.fn();
    service.attributeChanged(p).subscribe({ error });
    t.answer(PRICE_PATH, body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    expect(p.PriceFormatted).toBe('100 تومان');
  });

  it('lets only the newest choice set the price when answers cross', () => {
    const p = product([colours('10')]);
    service.attributeChanged(p).subscribe();
    // Claimed before the second choice, so the two requests, which share a path, can be told
    // apart.
    const first = t.expect(PRICE_PATH);
    // Changes the same record rather than building another, because the service tracks the newest
    // request per product object.
    p.Attributes[0].Value = '11';
    service.attributeChanged(p).subscribe();
    const second = t.expect(PRICE_PATH);
    second.flush({ price: 'آبی' });
    // This answer carries ticket 1 while the record now holds ticket 2, so its price is dropped.
    first.flush({ price: 'قرمز' });
    expect(p.PriceFormatted).toBe('آبی');
  });
});
