/*
 * Reads products from the store's API and holds the lists that screens share in signals. A call to
 * get replaces the held listing and nextPage appends to it, while a version counter and a pending
 * flag decide whether a reply may still touch that listing. The five home lists are stored
 * separately, one signal per row, as their replies arrive. Single products, reviews and
 * neighbouring products are not held; they go to the caller after their replies have been brought
 * into the expected shape.
 */
import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable, finalize, map, tap } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { MalformedReplyError, isRecord } from '../core/api/replies';
import { CustomAttribute } from '../product/attributes/attribute.models';
import {
  CatalogProduct,
  HomeOverviewData,
  PagedLinks,
  PagedList,
  PagedMetadata,
  ProductOverview,
  ProductQuery,
} from './catalog.models';
import { ProductDetails, ProductReviewOverview } from '../product/product.models';
import { ProductReviews } from '../product/reviews/review.models';
import { bareList, bareRecord, listOf, toListEnvelope, toPage } from '../core/api/reply-shape';

/** The search parameters in the order the store reads them, each as text. */
export function productQueryParams(query: ProductQuery): Record<string, string> {
  // Null, undefined and empty text all become '0', so a query whose CategoryId is undefined is
  // sent as category 0 and not as the word "undefined".
  const num = (value: unknown) => (value == null || value === '' ? '0' : String(value));
  const text = (value: unknown) => (value == null ? '' : String(value));
  // Two keys differ from the query's field names: ManufactureId is sent as ManufacturerId, and
  // BrandId as Brand.
  return {
    Id: num(query.Id),
    Include: text(query.Include),
    Limit: num(query.Limit),
    Offset: num(query.Offset),
    Price: text(query.Price),
    Sort: text(query.Sort),
    ManufacturerId: num(query.ManufactureId),
    SearchWords: text(query.SearchWords),
    Brand: num(query.BrandId),
    CategoryId: num(query.CategoryId),
  };
}

/** A price field as a number, or nothing when the store sent none. */
function amount(value: unknown): number | undefined {
  // Empty text has to be caught before the conversion, because Number('') is 0 and would pass for
  // a real price.
  if (value == null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Catalog reads: the shared product page set, the home lists, one product and its neighbours. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly common = inject(CommonService);

  // The held list keeps its identity while further pages are appended to it, so the
  // signal has to notify on every change rather than on a new reference.
  private readonly records = signal<CatalogProduct[]>([], { equal: () => false });
  /**
   * Null until a page has been accepted, and again when an accepted page brings no metadata;
   * hasNext and hasPrev are then false.
   */
  private readonly metadata = signal<PagedMetadata | null>(null);
  private readonly linkSet = computed<PagedLinks | null>(() => this.metadata()?.Links ?? null);
  private readonly next = computed(() => !!this.linkSet()?.Next);
  private readonly prev = computed(() => !!this.linkSet()?.Prev);

  // A reply only counts for the list it was asked for: a search answered after a newer one,
  // or a further page answered after a fresh load, would mix lists.
  private version = 0;
  /**
   * True from a call to get until the newest one has ended. A further page asked for in that time
   * belongs to the outgoing list and is not appended.
   */
  private freshLoadPending = false;

  /**
   * The satisfies check makes the compiler demand a signal for every key of HomeOverviewData, so
   * homeList can look one up by key.
   */
  private readonly home = {
    Products: signal<ProductOverview[]>([]),
    NewProducts: signal<ProductOverview[]>([]),
    MostViewedProducts: signal<ProductOverview[]>([]),
    RecentlyViewedProducts: signal<ProductOverview[]>([]),
    BestSellerProducts: signal<ProductOverview[]>([]),
  } satisfies Record<keyof HomeOverviewData, WritableSignal<ProductOverview[]>>;

  /**
   * Hands out the held array itself, which later pages are pushed into. A reader that needs a new
   * reference for each change has to copy it, as ProductPage does with slice.
   */
  get items(): CatalogProduct[] {
    return this.records();
  }
  get meta(): PagedMetadata | null {
    return this.metadata();
  }
  get links(): PagedLinks | null {
    return this.linkSet();
  }
  get hasNext(): boolean {
    return this.next();
  }
  get hasPrev(): boolean {
    return this.prev();
  }

  get homeProducts(): ProductOverview[] {
    return this.home.Products();
  }
  get newProducts(): ProductOverview[] {
    return this.home.NewProducts();
  }
  get mostViewedProducts(): ProductOverview[] {
    return this.home.MostViewedProducts();
  }
  get recentlyViewedProducts(): ProductOverview[] {
    return this.home.RecentlyViewedProducts();
  }
  get bestSellerProducts(): ProductOverview[] {
    return this.home.BestSellerProducts();
  }
  /**
   * Reads all five signals, so a computed that calls this runs again when any one of the lists
   * changes.
   */
  get homeOverview(): HomeOverviewData {
    return {
      Products: this.homeProducts,
      NewProducts: this.newProducts,
      MostViewedProducts: this.mostViewedProducts,
      RecentlyViewedProducts: this.recentlyViewedProducts,
      BestSellerProducts: this.bestSellerProducts,
    };
  }

  /**
   * Compares as numbers, so the texts "100" and "90" give true, which a text comparison would not.
   * Equal prices, or a price that is missing or not numeric, give false.
   */
  isDiscounted(product: { Price?: unknown; DiscountPrice?: unknown } | null | undefined): boolean {
    const price = amount(product?.Price);
    const discounted = amount(product?.DiscountPrice);
    return price !== undefined && discounted !== undefined && price > discounted;
  }

  /** A fresh page set; the caller gives Offset 0 for a fresh list. */
  get(query: ProductQuery): Observable<PagedList<CatalogProduct>> {
    // Raised at the call and not at the reply, so anything asked earlier is out of date from this
    // moment.
    const version = ++this.version;
    this.freshLoadPending = true;
    return hot(
      this.search(query).pipe(
        tap((page) => {
          // With two searches under way as versions 1 and 2, a late reply to the first finds 1 !==
          // 2 and leaves the held list alone. The page is still passed on to whoever asked for it.
          if (version !== this.version) return;
          this.records.set(page.Records);
          this.metadata.set(page.Metadata ?? null);
        }),
        finalize(() => {
          // Runs after success and failure alike. An older load that ends late must not clear the
          // flag while a newer one is still waiting.
          if (version === this.version) this.freshLoadPending = false;
        }),
      ),
    );
  }

  /** The page after the held records, appended to them; sets the caller's Offset. */
  nextPage(query: ProductQuery): Observable<PagedList<CatalogProduct>> {
    // Read but not raised: a further page extends the current list and does not make other
    // requests out of date. Version, pending flag and offset are all taken at the call, to be
    // compared when the reply comes.
    const version = this.version;
    const onHeldList = !this.freshLoadPending;
    const offset = this.records().length;
    // Writes into the caller's own query object; with 10 records held the request asks from Offset
    // 10.
    query.Offset = offset;
    return hot(
      this.search(query).pipe(
        tap((page) => {
          const held = this.records();
          // Drops a page asked for during a fresh load, one overtaken by a later fresh load, and a
          // duplicate. If two calls both ask from Offset 10 and the first adds ten records, the
          // second finds 20 !== 10 and is ignored.
          if (!onHeldList || version !== this.version || held.length !== offset) return;
          held.push(...page.Records);
          this.records.set(held);
          // Taken from the newest page, so hasNext turns false once the last page has been
          // appended.
          this.metadata.set(page.Metadata ?? null);
        }),
      ),
    );
  }

  getHomeProducts(): Observable<ProductOverview[]> {
    return this.homeList('/home/homepageproducts', 'Products');
  }
  getMostViewed(): Observable<ProductOverview[]> {
    return this.homeList('/home/mostviewedproducts', 'MostViewedProducts');
  }
  getNewProducts(): Observable<ProductOverview[]> {
    return this.homeList('/home/newproducts', 'NewProducts');
  }
  getRecentlyViewed(): Observable<ProductOverview[]> {
    return this.homeList('/home/recentlyviewedproducts', 'RecentlyViewedProducts');
  }
  getBestSeller(): Observable<ProductOverview[]> {
    return this.homeList('/home/bestsellerproducts', 'BestSellerProducts');
  }

  getItem(id: number | string): Observable<ProductDetails> {
    const path = '/products/getbyid/' + pathSegment(id);
    return hot(this.common.get<unknown>(path).pipe(map((r) => toProduct(r, path))));
  }

  getProductReviews(id: number | string): Observable<ProductReviews> {
    const path = '/products/getproductreviews/' + pathSegment(id);
    return hot(this.common.get<unknown>(path).pipe(map((r) => toReviews(r, path))));
  }

  /**
   * The reply is shaped like that of getProductReviews, so a screen can show it in place of the
   * reviews it had.
   */
  addProductReview(id: number | string, review: ProductReviews): Observable<ProductReviews> {
    const path = '/products/productreviewsadd/' + pathSegment(id);
    return hot(this.common.post<unknown>(path, review).pipe(map((r) => toReviews(r, path))));
  }

  getAlsoPurchasedProducts(id: number | string): Observable<ApiResult<ProductOverview[]>> {
    return this.neighbours('Products/ProductsAlsoPurchased', id);
  }

  getRelatedProducts(id: number | string): Observable<ApiResult<ProductOverview[]>> {
    return this.neighbours('Products/RelatedProducts', id);
  }

  /**
   * The reply is shaped before get or nextPage see it, so an error thrown by toPage skips their
   * tap and the held list stays as it was.
   */
  private search(query: ProductQuery): Observable<PagedList<CatalogProduct>> {
    const path = '/products/get';
    return this.common
      .get<unknown>(path, productQueryParams(query))
      .pipe(map((r) => toPage<CatalogProduct>(r, path)));
  }

  /**
   * The list is stored before the caller receives it. A failed request stores nothing, so the row
   * keeps its earlier products.
   */
  private homeList(path: string, key: keyof HomeOverviewData): Observable<ProductOverview[]> {
    return hot(
      this.common.get<unknown>(path).pipe(
        map((reply) => bareList<ProductOverview>(reply, path)),
        tap((list) => this.home[key].set(list)),
      ),
    );
  }

  private neighbours(path: string, id: number | string): Observable<ApiResult<ProductOverview[]>> {
    return hot(
      this.common
        .get<unknown>(path, { productId: String(id) })
        .pipe(map((r) => toListEnvelope<ProductOverview>(r, path))),
    );
  }
}

/**
 * Stands in when a product has no review overview. It is copied for each product, so a change to
 * one does not reach the others.
 */
const NO_REVIEWS: ProductReviewOverview = {
  RatingSum: 0,
  TotalReviews: 0,
  AllowCustomerReviews: false,
};

/** Lists the screens walk are always lists, so a null field cannot break a template. */
function toProduct(reply: unknown, path: string): ProductDetails {
  const record = bareRecord(reply, path);
  const overview = record['ProductReviewOverview'];
  // The raw fields are spread first, so the shaped ones below override them and all other fields
  // pass through unchanged.
  return {
    ...record,
    Pictures: listOf(record['Pictures']),
    Manufacturers: listOf(record['Manufacturers']),
    Specifications: listOf(record['Specifications']),
    Attributes: listOf<CustomAttribute>(record['Attributes']).map((attr) => {
      // Changes the attribute object of the reply in place; its other fields stay as received.
      attr.Values = listOf(attr.Values);
      return attr;
    }),
    ProductReviewOverview: isRecord(overview)
      ? (overview as unknown as ProductReviewOverview)
      : { ...NO_REVIEWS },
  } as ProductDetails;
}

/** The reviews record carries envelope fields of its own, so Success false is still a record. */
function toReviews(reply: unknown, path: string): ProductReviews {
  // Only a reply that is not a record is refused. One without Items or AddProductReview passes,
  // with an empty object standing in for the latter.
  if (!isRecord(reply)) throw new MalformedReplyError(path);
  const add = reply['AddProductReview'];
  return {
    ...reply,
    Items: listOf(reply['Items']),
    AddProductReview: isRecord(add) ? add : {},
  } as ProductReviews;
}
