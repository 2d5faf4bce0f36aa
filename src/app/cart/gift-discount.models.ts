/** A discount coupon applied to the cart. */
export interface AppliedDiscount {
  /** Used to withdraw it. */
  Id: number;
  CouponCode: string;
}

export interface AppliedDiscounts {
  AppliedDiscountsWithCodes: AppliedDiscount[];
}

/** A gift card applied to the cart. */
export interface AppliedGiftCardCode {
  /** Used to withdraw it. */
  Id: number;
  GiftCardCouponCode: string;
}
