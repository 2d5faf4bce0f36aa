/** A query for one page of a list. */
export class PagingQuery {
  Limit = 10;
  Offset = 0;
  Sort = 'position';
}

/** The product search; Sort empty means the store's own order. */
export class ProductQuery extends PagingQuery {
  override Sort = '';
  Id = 0;
  BrandId = 0;
  /** Taken from an address it may hold the decimal text of an id, or nothing until the next reset. */
  CategoryId: number | string | null | undefined;
  ManufactureId = 0;
  Include = '';
  Price = '';
  SearchWords = '';

  constructor(categoryId: number | string | null = 0) {
    super();
    this.CategoryId = categoryId ?? 0;
  }
}

/** True while the query narrows the catalog (the app itself only sets category and words). */
export function isFilterActive(query: ProductQuery): boolean {
  const positive = (v: unknown) => Number(v) > 0;
  const nonZero = (v: unknown) => v != null && v !== '' && Number(v) !== 0;
  return (
    positive(query.CategoryId) ||
    !!query.SearchWords ||
    nonZero(query.Id) ||
    nonZero(query.BrandId) ||
    nonZero(query.ManufactureId) ||
    !!query.Include ||
    !!query.Price
  );
}

export type { PagedLinks, PagedList, PagedMetadata } from '../core/api/paged-list';

/** A record of the product search. */
export interface CatalogProduct {
  Id: number;
  Name: string;
  MainImage: string;
  Sku?: string | null;
  InStock: boolean;
  CallForPrice: boolean;
  Price: number;
  DiscountPrice: number;
  PriceFormatted: string;
  OldPriceFormatted?: string | null;
  DiscountPriceFormatted?: string | null;
  Manufacturer?: string | null;
}

export interface PictureModel {
  ImageUrl: string;
  Title?: string | null;
}

/** An entry of the home rows, featured category blocks and related lists. */
export interface ProductOverview {
  Id: number;
  Name: string;
  DefaultPictureModel: PictureModel;
  InStock: boolean;
  ProductPrice: {
    Price: string;
    OldPrice?: string | null;
  };
}

/** The five home lists. */
export interface HomeOverviewData {
  Products: ProductOverview[];
  NewProducts: ProductOverview[];
  MostViewedProducts: ProductOverview[];
  RecentlyViewedProducts: ProductOverview[];
  BestSellerProducts: ProductOverview[];
}

export interface CategoryEntry {
  Id: number;
  Title: string;
  ImageUrl: string;
}

/** A featured home block of one category. */
export interface CategoryProducts {
  MainCategoryId: number;
  MainCategoryName: string;
  Products: ProductOverview[];
}

export interface Banner {
  ImageUrl: string;
  DisplayOrder: number;
}
