import { ApiResult } from '../core/api/api-result';
import { AttributePair } from '../product/attributes/attribute.models';
import { PaymentStatus } from './payment-status';

export type { AttributePair } from '../product/attributes/attribute.models';

export interface CartItemPicture {
  ImageUrl: string;
  AlternateText?: string | null;
}

/**
 * One cart entry as the store sends it (also a wishlist entry and an order line).
 * Amounts are display texts formatted by the store.
 */
export interface CartItem {
  /** The entry's own identifier, not the product's. */
  Id: number;
  ProductId: number;
  Quantity: number;
  ProductName: string;
  Picture?: CartItemPicture | null;
  /** Markup formatted by the store. */
  AttributeInfo?: string | null;
  UnitPrice: string;
  SubTotal: string;
  Discount?: string | null;
}

/** An entry appended by a successful add: it has no name or prices until the next refresh. */
export type CartItemPlaceholder = Pick<CartItem, 'ProductId' | 'Quantity'>;

export interface TaxRate {
  Rate: string;
  Value: string;
}

export interface AppliedGiftCard {
  Id: number;
  CouponCode: string;
  Amount: string;
  Remaining: string;
}

/** Totals of the cart or an order; its fields sit beside the envelope fields. */
export interface OrderTotals extends Partial<ApiResult> {
  SubTotal?: string | null;
  SubTotalDiscount?: string | null;
  Shipping?: string | null;
  ShippingMethod?: string | null;
  /** Preferred over ShippingMethod when present. */
  SelectedShippingMethod?: string | null;
  PaymentMethod?: string | null;
  DisplayTax?: boolean;
  Tax?: string | null;
  DisplayTaxRates?: boolean;
  TaxRates: TaxRate[];
  OrderTotalDiscount?: string | null;
  GiftCards: AppliedGiftCard[];
  RedeemedRewardPoints?: string | number | null;
  RedeemedRewardPointsAmount?: string | null;
  WillEarnRewardPoints?: string | number | null;
  OrderTotal?: string | null;
  /** The order needs a payment step before it can be placed. */
  IsPaymentWorkflowRequired?: boolean;
}

export function emptyOrderTotals(): OrderTotals {
  return { TaxRates: [], GiftCards: [] };
}

/** Body of an add to the cart or to the wishlist; the field order is the wire order. */
export interface AddToCartRequest {
  ProductId: number;
  Quantity: number;
  Attributes: AttributePair[];
}

export interface ShoppingCartSettings {
  ShowDiscountBox: boolean;
  ShowGiftCardBox: boolean;
}

export interface PlaceOrderResult {
  OrderId: number;
  PaymentStatus: PaymentStatus;
}

/** The price of a product for a selection of attributes, as display text. */
export interface AttributePriceResult {
  price: string;
}

/** An address as an order carries it; the address book owns the full record. */
export interface OrderAddress {
  Id?: number | null;
  [field: string]: unknown;
}

export interface OrderDetails extends ApiResult, Partial<Omit<OrderTotals, keyof ApiResult>> {
  BillingAddress: OrderAddress;
  PickupAddress: OrderAddress;
  ShippingAddress: OrderAddress;
  GiftCards: AppliedGiftCard[];
  /** Order lines, shaped like cart entries. */
  Items: CartItem[];
  OrderNotes: unknown[];
  Shipments: unknown[];
  TaxRates: TaxRate[];
  IsShippable?: boolean;
  PickUpInStore?: boolean;
  CheckoutAttributeInfo?: string | null;
  ShippingStatus?: string | null;
  PaymentMethodStatus?: string | null;
  CanRePostProcessPayment?: boolean;
}

export interface OrderSummary {
  Id: number;
  CustomOrderNumber: string;
  CreatedOn: string;
  OrderStatus: string;
  OrderStatusEnum: number;
  OrderTotal: string;
  ShippingStatus: string;
}

export interface OrderList extends ApiResult {
  Orders: OrderSummary[];
  RecurringOrders: unknown[];
  RecurringPaymentErrors: unknown[];
}

/** Where only Success and Message are read. */
export type PlainResult = ApiResult<unknown>;
