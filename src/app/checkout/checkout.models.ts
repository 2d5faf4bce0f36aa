import { ApiResult } from '../core/api/api-result';

/** One shipping method the store offers for the cart and the chosen address. */
export interface ShippingMethod {
  Name: string;
  Description?: string | null;
  /** The charge, already formatted by the store. */
  Fee?: string | null;
  Selected?: boolean;
  ShippingRateComputationMethodSystemName: string;
}

/** The body of the shipping methods request: its own fields beside the envelope's. */
export interface ShippingMethods extends Partial<ApiResult> {
  ShippingMethods: ShippingMethod[];
  Warnings: unknown[];
}

/** A place where the customer collects the order in person. */
export interface PickupPoint {
  /** Read as a whole number when it is sent back. */
  Id: number | string;
  Name: string;
  Address?: string | null;
}

export interface PaymentMethod {
  /** The cheque method's contains "CheckVertex". */
  PaymentMethodSystemName: string;
  Name: string;
  /** Markup written by the store. */
  Description?: string | null;
  Fee?: string | null;
  LogoUrl?: string | null;
  Selected?: boolean;
}

/** The body of the payment methods request: its own fields beside the envelope's. */
export interface PaymentMethods extends Partial<ApiResult> {
  PaymentMethods: PaymentMethod[];
  DisplayRewardPoints?: boolean;
  RewardPointsBalance?: string | number | null;
  RewardPointsAmount?: string | null;
  RewardPointsEnoughToPayForOrder?: boolean;
}

export function emptyShippingMethods(): ShippingMethods {
  return { ShippingMethods: [], Warnings: [] };
}

export function emptyPaymentMethods(): PaymentMethods {
  return { PaymentMethods: [] };
}

/** The provider the store computes pickup in person with. */
export const PICKUP_PROVIDER = 'Pickup.PickupInStore';

/** What the cheque method's system name contains. */
export const CHEQUE_METHOD_MARK = 'CheckVertex';
