/** GET /settings/catalogsettings (bare). */
export interface CatalogSettings {
  CompareProductsEnabled: boolean;
  CircleCategoryStyleEnabled: boolean;
  SubCategoryWithPicture: boolean;
  ProductsAlsoPurchasedEnabled: boolean;
}

/** GET /settings/cartsettings (bare). */
export interface CartSettings {
  DisplayCartAfterAddingProduct: boolean;
}

export interface RewardPointsSettings {
  Enabled: boolean;
}

/** GET /settings/getappconfig (bare). */
export interface AppConfigSettings {
  RewardPointsSettings: RewardPointsSettings;
}

/** GET /settings/getcustomersettings (bare). */
export interface CustomerSettings {
  PasswordMinLength: number;
}

/** GET /orders/getordersettings (bare). */
export interface OrderSettings {
  DisableBillingAddressCheckoutStep: boolean;
}
