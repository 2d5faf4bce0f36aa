import { ApiResult } from '../../core/api/api-result';

export interface ProductReview {
  Rating?: number | null;
  CustomerName: string;
  WrittenOnStr: string;
  ReviewText: string;
  ReplyText?: string | null;
}

/** The review form's part: the store's answer fields and the shopper's input. */
export interface AddProductReview extends Partial<ApiResult> {
  CanCurrentCustomerLeaveReview?: boolean;
  SuccessfullyAdded?: boolean;
  Rating?: number | null;
  ReviewText?: string | null;
}

/** A product's reviews; also the body of a new review. */
export interface ProductReviews extends Partial<ApiResult> {
  Items: ProductReview[];
  AddProductReview: AddProductReview;
}
