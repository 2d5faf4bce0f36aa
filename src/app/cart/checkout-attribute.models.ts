import { CustomAttribute } from '../product/attributes/attribute.models';

/** The checkout attributes as the store sends them (bare, without an envelope). */
export interface CheckoutAttributesModel {
  CheckoutAttributes: CustomAttribute[];
  /** The store's formatted summary of the answers applied to the cart (markup). */
  CheckoutAttributeInfo?: string | null;
}

/** One answer as the store takes it back. */
export interface CheckoutAttributeAnswer {
  Key: number;
  Value: string | null | undefined;
}
