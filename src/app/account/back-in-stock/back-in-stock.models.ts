/** Whether the current shopper may ask to be told when a product is back in stock. */
export interface BackInStockStatus {
  /** The shopper is logged in with an account. */
  IsCurrentCustomerRegistered: boolean;
  SubscriptionAllowed: boolean;
  AlreadySubscribed: boolean;
}

export interface BackInStockSubscription {
  /** The subscription's own identifier. */
  Id: number;
  ProductId: number;
  ProductName: string;
  ProductImageUrl?: string | null;
}

export interface CustomerSubscriptions {
  Subscriptions: BackInStockSubscription[];
}
