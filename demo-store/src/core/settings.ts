import type { Db } from '../db.ts';
import { isRecord } from '../http.ts';

/**
 * One app's entry in the version file. The list can hold several apps, told apart by appUrlScheme.
 */
export interface VersionRecord {
  appUrlScheme: string;
  androidAppVersion: number;
  androidStoreUrl: string;
  iosAppVersion: number;
  iosStoreUrl: string;
}

/** Every settings group with its demo values; stored values override these field by field. */
export function defaultSettings() {
  return {
    store: {
      StoreClosed: false,
      StoreName: 'فروشگاه نمونه',
      ContactUsSubjectEnabled: true,
    },
    order: {
      DisableBillingAddressCheckoutStep: false,
      AnonymousCheckoutAllowed: false,
      OnePageCheckoutEnabled: false,
      TermsOfServiceOnOrderConfirmPage: false,
      IsReOrderAllowed: true,
      MinOrderSubtotalAmount: 0,
      MinOrderTotalAmount: 0,
      ReturnRequestsEnabled: false,
    },
    // The registration form as seeded shows every field it has; a test switches them off.
    customer: {
      UserLoginType: 4,
      PasswordMinLength: 6,
      UsernamesEnabled: true,
      UsernameRequired: false,
      NationalCodeEnabled: true,
      NationalCodeRequired: false,
      DateOfBirthEnabled: true,
      DateOfBirthRequired: false,
      GenderEnabled: true,
      EmailEnabled: true,
      EmailRequired: true,
      EnteringEmailTwice: true,
      PhoneEnabled: true,
      PhoneRequired: false,
      MobileEnabled: true,
      MobileRequired: true,
      FaxEnabled: true,
      FaxRequired: false,
      CompanyEnabled: true,
      CompanyRequired: false,
      DisplayVatNumber: true,
      CountryEnabled: true,
      CountryRequired: false,
      StateProvinceEnabled: true,
      StateProvinceRequired: false,
      CityEnabled: true,
      CityRequired: false,
      StreetAddressEnabled: true,
      StreetAddressRequired: false,
      StreetAddress2Enabled: true,
      StreetAddress2Required: false,
      ZipPostalCodeEnabled: true,
      ZipPostalCodeRequired: false,
      NewsletterEnabled: true,
      AllowCustomersToSetTimeZone: true,
      AffiliateEnabled: true,
      AffiliateRequired: false,
      AcceptPrivacyPolicyEnabled: true,
      AllowCustomersToUploadAvatars: true,
    },
    // Not served to the app: how a registration ends.
    registration: {
      /** A new account with a mobile number waits for the SMS activation code. */
      MobileActivationRequired: true,
      /** The new customer is logged in at once (after activation, where there is one). */
      LoginAutomatically: true,
    },
    // Not served to the app: the codes the store sends by SMS or e-mail.
    codes: {
      ActivationCodeLifetimeSeconds: 600,
      RecoveryCodeLifetimeSeconds: 120,
      /** How long a verified recovery (or the token of a recovery e-mail) may set a new password. */
      ResetTokenLifetimeSeconds: 900,
      /** Wrong tries one code takes; then a new one must be sent. */
      MaxWrongTries: 5,
      /** Codes one customer may be sent for one purpose in an hour. */
      MaxCodesPerHour: 10,
    },
    catalog: {
      CompareProductsEnabled: true,
      CircleCategoryStyleEnabled: true,
      SubCategoryWithPicture: true,
      ProductsAlsoPurchasedEnabled: true,
      ProductReviewsEnabled: true,
      ShowProductSku: true,
      ShowManufacturer: true,
      DefaultPageSize: 10,
    },
    appConfig: {
      RewardPointsSettings: {
        Enabled: true,
        // toman per point when points are spent
        ExchangeRate: 100,
        MinimumRewardPointsToUse: 0,
        PointsForRegistration: 100,
        // PointsForPurchases_Points are earned for every PointsForPurchases_Amount toman of the order
        PointsForPurchases_Amount: 10000,
        PointsForPurchases_Points: 1,
      },
    },
    cart: {
      DisplayCartAfterAddingProduct: false,
      DisplayWishlistAfterAddingProduct: false,
      ShowDiscountBox: true,
      ShowGiftCardBox: true,
      ShowProductImagesOnShoppingCart: true,
      AllowOutOfStockItemsToBeAddedToWishlist: true,
      MaximumShoppingCartItems: 100,
      MaximumWishlistItems: 100,
    },
    // Not served to the app: how long an access token lasts and how many one customer holds.
    session: {
      TokenLifetimeDays: 30,
      MaxSessionsPerCustomer: 5,
    },
    // Not served to the app: the checkout's switches and where the payment page returns to.
    checkout: {
      PickupInStoreEnabled: true,
      DisplayTax: true,
      DisplayTaxRates: true,
      // the app's URL scheme, for the return from the payment page to the installed app
      AppUrlScheme: 'demoshop',
      PaymentPageMinutes: 30,
      /** An order waiting for its gateway payment this long is cancelled and its stock released. */
      UnpaidOrderMinutes: 30,
      /** Gateway orders one customer may leave unpaid at once; a further one is refused. */
      MaxUnpaidOrders: 3,
    },
    versionFile: [
      {
        appUrlScheme: 'demoshop',
        androidAppVersion: 10000,
        androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.demoshop',
        iosAppVersion: 10000,
        iosStoreUrl: 'https://apps.apple.com/app/id0000000000',
      },
      {
        appUrlScheme: 'othershop',
        androidAppVersion: 20301,
        androidStoreUrl: 'https://play.google.com/store/apps/details?id=com.example.othershop',
        iosAppVersion: 20301,
        iosStoreUrl: 'https://apps.apple.com/app/id0000000001',
      },
    ] as VersionRecord[],
  };
}

/**
 * Derived from the defaults, so a field added there is typed here without a second declaration.
 */
export type Settings = ReturnType<typeof defaultSettings>;
export type GroupName = keyof Settings;
/**
 * Computed once at load. It decides which table rows are read, which groups are seeded and which
 * keys count as group names.
 */
const GROUPS = Object.keys(defaultSettings()) as GroupName[];

function mergeRecord(
  base: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    out[key] = isRecord(value) && isRecord(base[key]) ? mergeRecord(base[key], value) : value;
  }
  return out;
}

/** The whole settings record: defaults overlaid with what the table holds. */
export function readSettings(db: Db): Settings {
  // Starting from the defaults means that a field added in code has a value even when its group
  // was stored before the field existed.
  const result = defaultSettings() as unknown as Record<string, unknown>;
  for (const row of db.all<{ name: string; value: string }>('SELECT name, value FROM settings')) {
    // Rows whose name is not a current group are skipped, so they never reach the result.
    if (!(GROUPS as string[]).includes(row.name)) continue;
    const stored: unknown = JSON.parse(row.value);
    const base = result[row.name];
    // The version list takes the second branch, where the stored list replaces the default one
    // entirely.
    result[row.name] = isRecord(base) && isRecord(stored) ? mergeRecord(base, stored) : stored;
  }
  return result as unknown as Settings;
}

/**
 * Reads and merges all the groups to return one, so code that needs several should call
 * readSettings once. The type parameter ties the result to the group's own fields.
 */
export function readGroup<G extends GroupName>(db: Db, name: G): Settings[G] {
  return readSettings(db)[name];
}

/**
 * Keeps one row per group: a second write replaces the whole value, so callers pass the complete
 * group and not just the changed fields. The conflict clause relies on `name` being unique in the
 * table.
 */
function writeGroup(db: Db, name: GroupName, value: unknown): void {
  db.run(
    'INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    name,
    JSON.stringify(value),
  );
}

/** Stores every group as it stands now, so a new database holds its settings explicitly. */
export function seedSettings(db: Db): void {
  // Rows that already exist are overwritten, so running this on a database in use resets its
  // settings. Once seeded, the stored values win, and a default changed later in code does not
  // show there.
  const all = defaultSettings();
  for (const name of GROUPS) writeGroup(db, name, all[name]);
}

/**
 * Stores the list as given, without checking its records, so callers should test each with
 * isVersionRecord first.
 */
export function replaceVersionFile(db: Db, list: VersionRecord[]): void {
  writeGroup(db, 'versionFile', list);
}

/**
 * Checks that the five fields are present with the right primitive type, not what they contain.
 * Extra fields are accepted.
 */
export function isVersionRecord(value: unknown): value is VersionRecord {
  return (
    isRecord(value) &&
    typeof value['appUrlScheme'] === 'string' &&
    typeof value['androidAppVersion'] === 'number' &&
    typeof value['androidStoreUrl'] === 'string' &&
    typeof value['iosAppVersion'] === 'number' &&
    typeof value['iosStoreUrl'] === 'string'
  );
}

// Short names the tests use for the most common switch.
const ALIASES: Record<string, [GroupName, string]> = {
  storeClosed: ['store', 'StoreClosed'],
  storeName: ['store', 'StoreName'],
};

/**
 * Compares the outer kind only: a record matches a record, a list matches a list, and other values
 * match by typeof. The explicit list test is needed because typeof gives "object" for lists as
 * well.
 */
function sameKind(a: unknown, b: unknown): boolean {
  if (isRecord(a) || isRecord(b)) return isRecord(a) && isRecord(b);
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b);
  return typeof a === typeof b;
}

/**
 * Merges a partial settings record. Keys may be a group name with a partial group
 * (`{ catalog: { CompareProductsEnabled: false } }`), an alias (`storeClosed`), or a field name that
 * exactly one group holds (`{ DisplayCartAfterAddingProduct: true }`). Answers the errors, if any;
 * nothing is written then.
 */
export function mergeSettings(db: Db, partial: Record<string, unknown>): string[] {
  const current = readSettings(db) as unknown as Record<string, Record<string, unknown>>;
  const changes = new Map<GroupName, Record<string, unknown>>();
  const errors: string[] = [];
  const put = (group: GroupName, field: string, value: unknown) => {
    const existing = current[group]![field];
    if (!(field in current[group]!)) return errors.push(`unknown field ${group}.${field}`);
    if (!sameKind(existing, value))
      return errors.push(`${group}.${field} must be a ${typeof existing}`);
    const change = changes.get(group) ?? {};
    change[field] = value;
    changes.set(group, change);
    return undefined;
  };

  for (const [key, value] of Object.entries(partial)) {
    const alias = ALIASES[key];
    if (alias) {
      put(alias[0], alias[1], value);
    } else if (key === 'versionFile') {
      errors.push('use the version hook for the version file');
    } else if ((GROUPS as string[]).includes(key)) {
      if (!isRecord(value)) {
        errors.push(`${key} must be a record`);
        continue;
      }
      for (const [field, v] of Object.entries(value)) put(key as GroupName, field, v);
    } else {
      const owners = GROUPS.filter(
        (g) => g !== 'versionFile' && isRecord(current[g]) && key in current[g]!,
      );
      if (owners.length === 1) put(owners[0]!, key, value);
      else if (owners.length === 0) errors.push(`unknown setting ${key}`);
      else errors.push(`${key} is ambiguous (${owners.join(', ')}); name its group`);
    }
  }
  if (errors.length) return errors;
  db.tx(() => {
    for (const [group, change] of changes)
      writeGroup(db, group, mergeRecord(current[group]!, change));
  });
  return [];
}
