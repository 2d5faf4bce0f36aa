/*
 * Describes the product record that the screen, its header and the add-to-cart popup share. They
 * pass one object around instead of copies, so a change made in one place, such as the rewritten
 * Description, shows in the others.
 */
import { CustomAttribute } from './attributes/attribute.models';

export interface ProductPicture {
  Id: number;
  FullSizeUrl: string;
}

export interface ProductManufacturer {
  Manufacturer: { Name: string };
}

export interface ProductSpecification {
  SpecificationAttributeName: string;
  ValueRaw: string;
}

export interface ProductReviewOverview {
  /**
   * The total of the ratings, not their average: 14 over 3 reviews is shown as 4.7.
   */
  RatingSum: number;
  TotalReviews: number;
  AllowCustomerReviews: boolean;
}

/** One product as the product screen and the add-to-cart popup read it. */
export interface ProductDetails {
  Id: number;
  Name: string;
  /**
   * Appended to the store's web address to form the shared link.
   */
  SeName: string;
  Sku?: string | null;
  ShortDescription?: string | null;
  Description?: string | null;
  Pictures: ProductPicture[];
  Manufacturers: ProductManufacturer[];
  StockAvailability?: string | null;
  MinimumQuantityNotification?: string | null;
  InStock: boolean;
  CallForPrice: boolean;
  Attributes: CustomAttribute[];
  Specifications: ProductSpecification[];
  ProductReviewOverview: ProductReviewOverview;
  OldPriceFormatted?: string | null;
  PriceFormatted: string;
  DiscountPriceFormatted?: string | null;
  Price: number;
  DiscountPrice: number;
}
