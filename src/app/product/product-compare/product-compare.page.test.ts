/*
 * Tests the comparison table from the row-building function up to the rendered page. The page
 * tests mount the component, enter the screen by hand, answer the one request that entering sends,
 * and then read the table from the DOM. They share a fake API set up afresh before each test and a
 * stubbed failure dialog, whose call count tells a reported failure from a silent one. A check
 * after each test fails it if a request was left unanswered, which is also how removing a column
 * is shown to send nothing.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { CompareProduct, CompareProductsModel } from '../compare.models';
import { CompareService } from '../compare.service';
import { appendSpecRows } from './compare-rows';
import { ProductComparePage } from './product-compare.page';

/**
 * The colour becomes null when omitted, so a plain specification still carries the field.
 */
const spec = (id: number, name: string, value: string, colour?: string) => ({
  SpecificationAttributeId: id,
  SpecificationAttributeName: name,
  ValueRaw: value,
  ColorSquaresRgb: colour ?? null,
});

const product = (Id: number, specs: ReturnType<typeof spec>[]): CompareProduct => ({
  Id,
  Name: `کالا ${Id}`,
  DefaultPictureModel: {
    ImageUrl: `http://store.test/p${Id}.svg`,
    AlternateText: `تصویر ${Id}`,
    Title: `عنوان ${Id}`,
  },
  ProductPrice: { Price: `${Id}۰۰ تومان` },
  ShortDescription: `خلاصه ${Id}`,
  FullDescription: `<p>شرح ${Id}</p>`,
  SpecificationAttributeModels: specs,
});

describe('appendSpecRows', () => {
  it('takes each specification once, in product order, named by its first product, and never drops rows', () => {
    const a = product(1, [spec(5, 'رنگ', 'قرمز'), spec(2, 'وزن', '۱ کیلو')]);
    // Shares ids 2 and 5 with the first product but in another order and with another name for 2,
    // so that both the order and the naming rule are put to the test.
    const b = product(2, [
      spec(2, 'وزن دیگر', '۲ کیلو'),
      spec(9, 'جنس', 'چرم'),
      spec(5, 'رنگ', 'آبی'),
    ]);
    // The first product gives 5 and 2; the second adds only 9, because its 2 and 5 are already
    // known and its different name for 2 is ignored.
    const rows = appendSpecRows([], [a, b]);
    expect(rows).toEqual([
      { id: 5, name: 'رنگ' },
      { id: 2, name: 'وزن' },
      { id: 9, name: 'جنس' },
    ]);
    // The new product has none of the earlier specifications, yet 5, 2 and 9 stay in place and 7
    // goes to the end.
    expect(appendSpecRows(rows, [product(3, [spec(7, 'ابعاد', '')])]).map((r) => r.id)).toEqual([
      5, 2, 9, 7,
    ]);
  });
});

describe('ProductComparePage', () => {
  let t: ApiTestBed;
  let compare: CompareService;
  let failed: ReturnType<typeof vi.fn<(reply: unknown) => Promise<void>>>;

  beforeEach(async () => {
    t = await setupApiTest({
      providers: [{ provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    compare = TestBed.inject(CompareService);
    // Resolves at once, so code that waits for the dialog to close can go on.
    failed = vi.fn((_reply: unknown) => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'failed').mockImplementation(failed);
  });

  afterEach(() => t.http.verify());

  // Creating the component does not run Ionic's page hooks, so no comparison request exists yet.
  // The wishlist requests are answered here because they would otherwise fail the check after the
  // test.
  async function mount() {
    const fixture = TestBed.createComponent(ProductComparePage);
    await fixture.whenStable();
    // Every page header refreshes the wishlist count.
    for (const r of t.http.match((r) => r.url.endsWith('/Wishlist/Get')))
      r.flush({ Success: true, Result: { Items: [] } });
    return fixture;
  }

  // Enters the screen, answers the resulting request and waits for the page to settle. It returns
  // the body that was sent, so a test can check which product ids were asked for. Calling it again
  // on the same fixture acts as a later visit to a page that still holds its table.
  async function load(fixture: Awaited<ReturnType<typeof mount>>, reply: unknown, status = 200) {
    fixture.componentInstance.ionViewDidEnter();
    const req = t.expect('/products/getProductsInfoToCompare', 'POST');
    req.flush(reply as never, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await fixture.whenStable();
    return req.request.body;
  }

  // The model is spread last, so a test can override either flag. Without Products in it, the
  // result is one the page cannot read.
  const envelope = (model: Partial<CompareProductsModel>) => ({
    Success: true,
    Result: {
      IncludeShortDescriptionInCompareProducts: false,
      IncludeFullDescriptionInCompareProducts: true,
      ...model,
    },
  });
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());

  it('shows the rows the store asks for, with a placeholder where a product lacks a specification', async () => {
    compare.addToCompareList(1);
    compare.addToCompareList(2);
    const fixture = await mount();
    const root: HTMLElement = fixture.nativeElement;
    const body = await load(
      fixture,
      envelope({
        Products: [
          {
            ...product(1, [spec(5, 'رنگ', 'قرمز', '#ff0000'), spec(2, 'وزن', '<b>۱ کیلو</b>')]),
            FullDescription: '<p>شرح 1</p><script>window.hacked = true</script>',
          },
          product(2, [spec(2, 'وزن', '۲ کیلو')]),
        ],
      }),
    );
    // The request carries the ids in the order they were added to the list.
    expect(body).toEqual([1, 2]);

    expect(texts(root, '.compare-name')).toEqual(['کالا 1', 'کالا 2']);
    expect(texts(root, '.compare-price')).toEqual(['1۰۰ تومان', '2۰۰ تومان']);
    // The short description's label stays, its row does not.
    expect(texts(root, '.compare-label')).toEqual(['قیمت', 'توضیح مختصر', 'رنگ', 'وزن', 'توضیحات']);
    expect(root.querySelector('.compare-short-row')).toBeNull();

    // The rows follow the first product's order: specification 5, then 2.
    const [colourRow, weightRow] = [...root.querySelectorAll('.compare-spec-row')] as HTMLElement[];
    const colourCells = colourRow.querySelectorAll('app-product-compare-attr');
    expect(colourCells[0].querySelector('.compare-attr-color')).not.toBeNull();
    // A specification with a colour is drawn as a colour mark with no text, even though its raw
    // value is a word.
    expect(colourCells[0].textContent?.trim()).toBe('');
    // The second product has no specification 5, so its cell holds a non-breaking space instead of
    // being left out, and the columns stay aligned.
    expect(colourCells[1].querySelector('.compare-attr-none')?.textContent).toBe('\u00a0');
    // The value is rendered as markup: the b tag becomes an element and is not shown as text.
    expect(weightRow.querySelector('.compare-attr-value b')?.textContent).toBe('۱ کیلو');

    const full = root.querySelector('.compare-full-row') as HTMLElement;
    expect(full.querySelectorAll('p')).toHaveLength(2);
    // Both paragraphs are present while the script element from the first description is not.
    expect(full.innerHTML).not.toContain('script');
  });

  it('shows the short description row only when asked, and hides the full one when not', async () => {
    const fixture = await mount();
    const root: HTMLElement = fixture.nativeElement;
    await load(
      fixture,
      envelope({
        Products: [product(1, [])],
        IncludeShortDescriptionInCompareProducts: true,
        IncludeFullDescriptionInCompareProducts: false,
      }),
    );
    expect(texts(root, '.compare-short-row td')).toEqual(['خلاصه 1']);
    expect(root.querySelector('.compare-full-row')).toBeNull();
    // The label is still there although its row is hidden, as with the short description.
    expect(texts(root, '.compare-label')).toContain('توضیحات');
  });

  it('removes a column without fetching, keeps its rows, and shows the empty state after the last', async () => {
    compare.addToCompareList(1);
    compare.addToCompareList(2);
    const fixture = await mount();
    const root: HTMLElement = fixture.nativeElement;
    await load(
      fixture,
      envelope({
        Products: [product(1, [spec(5, 'رنگ', 'قرمز')]), product(2, [spec(8, 'جنس', 'چرم')])],
      }),
    );

    // The first remove button belongs to product 1. No reply is prepared, so a request sent by
    // this click would fail the check after the test.
    (root.querySelector('.compare-remove') as HTMLElement).click();
    await fixture.whenStable();
    expect(compare.compareList).toEqual([2]);
    expect(texts(root, '.compare-name')).toEqual(['کالا 2']);
    // Specification 5 belonged only to the removed product, but its row stays because removal
    // filters the products and leaves the rows alone.
    expect(texts(root, '.compare-spec-label')).toEqual(['رنگ', 'جنس']);

    (root.querySelector('.compare-remove') as HTMLElement).click();
    await fixture.whenStable();
    expect(root.querySelector('.compare-table')).toBeNull();
    expect(texts(root, '.compare-empty p')).toEqual(['آیمتی برای مقایسه وجود ندارد!']);
    // Entering the screen with an empty list still sends a request, with an empty array as its
    // body.
    expect(await load(fixture, envelope({ Products: [] }))).toEqual([]);
  });

  // The last column says whether the failure dialog is expected. A reply without products is a
  // successful envelope, so the page ignores its result without a dialog.
  it.each([
    ['a server error', 'boom', 500, false],
    // Not an envelope at all: the shopper is told the reply was not understood.
    ['an empty body', null, 200, true],
    ['a reply without products', { Success: true, Result: {} }, 200, false],
    ['a refusal', { Success: false, Message: 'خطا' }, 200, true],
  ])('keeps the table after %s', async (_name, reply, status, dialog) => {
    const fixture = await mount();
    const root: HTMLElement = fixture.nativeElement;
    // A good load comes first, so there is a table for the second reply to leave untouched.
    await load(fixture, envelope({ Products: [product(1, [spec(5, 'رنگ', 'قرمز')])] }));
    await load(fixture, reply, status);
    expect(texts(root, '.compare-name')).toEqual(['کالا 1']);
    expect(texts(root, '.compare-spec-label')).toEqual(['رنگ']);
    expect(failed).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
