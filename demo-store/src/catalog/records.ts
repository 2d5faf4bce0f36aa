/*
 * Shapes database rows into the records the catalog API answers with, from the short cards of the
 * home rows to the full product screen. Every price starts in `pricesOf`, which pairs a regular
 * with a final price; `priceFields` or `productOverview` then turns the pair into the fields of
 * the answer. Rows for lists come with their first picture id through `LISTED_COLUMNS`, while
 * `productDetails` loads pictures, attributes and values itself. Products marked call-for-price
 * must pass through the branches that blank the amounts, so a new record should take its prices
 * from the same helpers.
 */
import type { FastifyRequest } from 'fastify';
import { categoryPictureUrl, productPictureUrl, productThumbnailUrl } from '../core/pictures.ts';
import { readGroup, type Settings } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { faNumber, formatMoney } from '../money.ts';
import { CONTROL_TYPE, MULTI_CHOICE, SINGLE_CHOICE, TEXT_TYPES } from './control-types.ts';
import {
  CALL_FOR_PRICE_TEXT,
  adjustmentText,
  basePrice,
  resolveAttributes,
  unitPrice,
  type AttributePair,
  type ProductRow,
  type Selection,
} from './products.ts';

/** A product row with the id of its first picture (null when it has none). */
export interface ListedRow extends ProductRow {
  picture_id: number | null;
}

/** Columns of `ListedRow` for a query over `products p`. */
export const LISTED_COLUMNS =
  'p.*, (SELECT pi.id FROM pictures pi WHERE pi.product_id = p.id ORDER BY pi.display_order, pi.id LIMIT 1) AS picture_id';

/**
 * An unknown id and an unpublished product give the same null, so callers can answer both alike.
 * The `?? null` matters because callers filter with `!== null`, which would let undefined through.
 */
export function listedProduct(db: Db, id: number): ListedRow | null {
  return (
    db.get<ListedRow>(
      `SELECT ${LISTED_COLUMNS} FROM products p WHERE p.id = ? AND p.published = 1`,
      id,
    ) ?? null
  );
}

/**
 * Only a positive stock counts; zero and negative quantities are both out of stock.
 */
export function inStock(p: ProductRow): boolean {
  return p.stock_quantity > 0;
}

export interface Prices {
  /** The regular price of the chosen options (struck through when a reduced price exists). */
  regular: number;
  /** What the shopper pays for them. */
  final: number;
}

/**
 * The regular price is found by swapping the base price inside the final price for the full price,
 * which keeps whatever the selections added. With price 1,000, base price 800 and a final price of
 * 850, regular is 850 - 800 + 1,000 = 1,050. The `Math.max` keeps regular from falling below final
 * when the base price is above the product's price.
 */
export function pricesOf(product: ProductRow, selections: Selection[] = []): Prices {
  const final = unitPrice(product, selections);
  const regular = Math.max(final, final - basePrice(product) + product.price);
  return { regular, final };
}

/** The price the product screen shows for a selection (its "price" field follows the regular price). */
export function shownPrice(product: ProductRow, selections: Selection[]): string {
  return product.call_for_price
    ? CALL_FOR_PRICE_TEXT
    : formatMoney(pricesOf(product, selections).regular);
}

/**
 * A product without a picture gets empty strings in the three URL fields, not null, and still
 * carries its name as title and alternate text.
 */
function pictureModel(req: FastifyRequest, pictureId: number | null, name: string) {
  const url = pictureId === null ? '' : productPictureUrl(req, pictureId);
  const thumbnail = pictureId === null ? '' : productThumbnailUrl(req, pictureId);
  return {
    ImageUrl: thumbnail,
    ThumbImageUrl: thumbnail,
    FullSizeImageUrl: url,
    Title: name,
    AlternateText: name,
  };
}

/** An entry of the home rows, category blocks and related lists. */
export function productOverview(req: FastifyRequest, p: ListedRow) {
  const { regular, final } = pricesOf(p);
  // A reduction on the product itself wins over the stored old price. With final 800, regular
  // 1,000 and old price 1,200 the former price is 1,000; with final and regular both 1,000 it is
  // 1,200. Zero means there is no former price, and `OldPrice` is then left empty.
  const former = final < regular ? regular : p.old_price > final ? p.old_price : 0;
  return {
    Id: p.id,
    Name: p.name,
    SeName: p.se_name,
    Sku: p.sku,
    DefaultPictureModel: pictureModel(req, p.picture_id, p.name),
    InStock: inStock(p),
    MarkAsNew: p.mark_as_new === 1,
    ProductPrice: {
      Price: p.call_for_price ? CALL_FOR_PRICE_TEXT : formatMoney(final),
      OldPrice: p.call_for_price || !former ? '' : formatMoney(former),
      PriceValue: p.call_for_price ? 0 : final,
      CallForPrice: p.call_for_price === 1,
    },
  };
}

function priceFields(p: ProductRow, prices: Prices) {
  // A price the store does not show is not sent either.
  if (p.call_for_price) {
    // The same five keys as the normal answer, so spreading this into a record gives the same
    // shape either way.
    return {
      Price: 0,
      DiscountPrice: 0,
      PriceFormatted: '',
      OldPriceFormatted: '',
      DiscountPriceFormatted: '',
    };
  }
  // The numeric `DiscountPrice` is filled even without a reduction and then equals `Price`; only
  // its formatted twin goes empty. The old price is compared with the regular price here, not with
  // the final one as in `productOverview`. Regular 1,000, final 800 and old price 1,200 fill all
  // three texts.
  return {
    Price: prices.regular,
    DiscountPrice: prices.final,
    PriceFormatted: formatMoney(prices.regular),
    OldPriceFormatted: p.old_price > prices.regular ? formatMoney(p.old_price) : '',
    DiscountPriceFormatted: prices.final < prices.regular ? formatMoney(prices.final) : '',
  };
}

/** A record of the product search. */
export function catalogProduct(req: FastifyRequest, p: ListedRow, settings: CatalogSettings) {
  // The settings come from the caller, so a page of records needs one read of them and not one for
  // each row. A field the store hides is sent as an empty string, which keeps the key in place.
  return {
    Id: p.id,
    Name: p.name,
    SeName: p.se_name,
    ShortDescription: p.short_description,
    MainImage: p.picture_id === null ? '' : productThumbnailUrl(req, p.picture_id),
    Sku: settings.ShowProductSku ? p.sku : '',
    InStock: inStock(p),
    CallForPrice: p.call_for_price === 1,
    MarkAsNew: p.mark_as_new === 1,
    ...priceFields(p, pricesOf(p)),
    Manufacturer: settings.ShowManufacturer ? p.manufacturer : '',
    CreatedOnUtc: p.created_on,
  };
}

type CatalogSettings = Settings['catalog'];

export function catalogSettings(db: Db): CatalogSettings {
  return readGroup(db, 'catalog');
}

export function categoryEntry(
  req: FastifyRequest,
  c: { id: number; name: string; se_name: string; parent_id: number; display_order: number },
) {
  // `Title` and `Name` carry the same text, and the image URL is built from the category id alone.
  return {
    Id: c.id,
    Title: c.name,
    Name: c.name,
    SeName: c.se_name,
    ParentCategoryId: c.parent_id,
    DisplayOrder: c.display_order,
    ImageUrl: categoryPictureUrl(req, c.id),
  };
}

// ---- the product screen's record ----

interface AttributeRow {
  id: number;
  name: string;
  control_type: number;
  /**
   * SQLite has no boolean type, so flags arrive as numbers and are compared with 1 before they go
   * into an answer.
   */
  is_required: number;
  default_value: string;
}

interface ValueRow {
  id: number;
  attribute_id: number;
  name: string;
  price_adjustment: number;
  is_preselected: number;
  color_rgb: string;
  picture_id: number | null;
}

/** The choices the product starts with: the first pre-selected value of a list, every ticked check box. */
function defaultPairs(
  attributes: AttributeRow[],
  values: Map<number, ValueRow[]>,
): AttributePair[] {
  const pairs: AttributePair[] = [];
  for (const a of attributes) {
    // The values arrive sorted by display order and then id, and filtering keeps that order, so
    // `preselected[0]` is the first one on the screen. Attributes without a pre-selected value, or
    // of neither choice kind, add no pair. Ticked boxes 4 and 7 become the single value "4,7".
    const preselected = (values.get(a.id) ?? []).filter((v) => v.is_preselected);
    if (SINGLE_CHOICE.has(a.control_type) && preselected.length)
      pairs.push({ AttributeId: a.id, Value: String(preselected[0]!.id) });
    else if (MULTI_CHOICE.has(a.control_type) && preselected.length)
      pairs.push({ AttributeId: a.id, Value: preselected.map((v) => v.id).join(',') });
  }
  return pairs;
}

export function stockAvailability(p: ProductRow): string {
  // The order of the checks decides the text. Stock 0 is unavailable whatever the price flag says;
  // a call-for-price product with 2 left gets the plain text without a count; otherwise 1 to 3
  // left name the number, and 4 or more do not.
  if (p.stock_quantity <= 0) return 'ناموجود';
  if (p.call_for_price) return 'موجود';
  if (p.stock_quantity <= 3)
    return `تنها ${faNumber(p.stock_quantity)} عدد در انبار باقی مانده است`;
  return 'موجود در انبار';
}

export function reviewOverview(db: Db, p: ProductRow) {
  // Only rated reviews count towards the rating, so RatingSum / TotalReviews is the average of the stars.
  const sums = db.get<{ total: number; sum: number | null }>(
    'SELECT COUNT(*) AS total, SUM(rating) AS sum FROM product_reviews WHERE product_id = ? AND approved = 1 AND rating > 0',
    p.id,
  )!;
  // An aggregate without GROUP BY gives one row even when nothing matches, but SUM is then NULL
  // while COUNT is 0, so the sum needs its own fallback to 0.
  return {
    ProductId: p.id,
    RatingSum: sums.sum ?? 0,
    TotalReviews: sums.total,
    AllowCustomerReviews: reviewsAllowed(db, p),
  };
}

/**
 * Both the store-wide switch and the product's own flag must be on.
 */
export function reviewsAllowed(db: Db, p: ProductRow): boolean {
  return readGroup(db, 'catalog').ProductReviewsEnabled && p.allow_reviews === 1;
}

export function specifications(db: Db, productId: number) {
  // The sort follows the product's own rows, so two products can list the same attributes in
  // different orders. An empty colour is sent as null.
  return db
    .all<{ id: number; name: string; value_raw: string; color_rgb: string }>(
      `SELECT s.id, s.name, ps.value_raw, ps.color_rgb FROM product_specifications ps
         JOIN specification_attributes s ON s.id = ps.specification_attribute_id
        WHERE ps.product_id = ? ORDER BY ps.display_order, ps.id`,
      productId,
    )
    .map((s) => ({
      SpecificationAttributeId: s.id,
      SpecificationAttributeName: s.name,
      ValueRaw: s.value_raw,
      ColorSquaresRgb: s.color_rgb || null,
    }));
}

/** Everything the product screen and the add-to-cart popup read. */
export function productDetails(db: Db, req: FastifyRequest, p: ProductRow) {
  const settings = catalogSettings(db);
  const pictures = db.all<{ id: number; label: string; alt: string }>(
    'SELECT id, label, alt FROM pictures WHERE product_id = ? ORDER BY display_order, id',
    p.id,
  );
  const attributes = db.all<AttributeRow>(
    'SELECT id, name, control_type, is_required, default_value FROM product_attributes WHERE product_id = ? ORDER BY display_order, id',
    p.id,
  );
  // One query loads the values of all the attributes, and the loop groups them by attribute while
  // keeping the display order in each list. An attribute without values has no entry in the map,
  // which is why readers fall back to an empty list.
  const values = new Map<number, ValueRow[]>();
  for (const v of db.all<ValueRow>(
    `SELECT v.* FROM product_attribute_values v JOIN product_attributes a ON a.id = v.attribute_id
      WHERE a.product_id = ? ORDER BY v.display_order, v.id`,
    p.id,
  )) {
    const list = values.get(v.attribute_id) ?? [];
    list.push(v);
    values.set(v.attribute_id, list);
  }
  // The pre-selected options are resolved before pricing, so the price in the answer is the one
  // for the options the screen opens with.
  const selections = resolveAttributes(
    db,
    p.id,
    defaultPairs(attributes, values),
    false,
  ).selections;
  const prices = pricesOf(p, selections);
  // Products hold their maker by name, so the id has to be looked up by that name. When the
  // setting hides makers, the name is empty or no maker matches, `Manufacturers` becomes an empty
  // list.
  const manufacturer =
    settings.ShowManufacturer && p.manufacturer
      ? db.get<{ id: number; name: string }>(
          'SELECT id, name FROM manufacturers WHERE name = ?',
          p.manufacturer,
        )
      : undefined;
  // Pictures are sorted as in `LISTED_COLUMNS`, so the default picture here is the same one the
  // lists show.
  const first = pictures[0];

  return {
    Id: p.id,
    Name: p.name,
    SeName: p.se_name,
    Sku: settings.ShowProductSku ? p.sku : '',
    ShortDescription: p.short_description,
    Description: p.full_description,
    FullDescription: p.full_description,
    DefaultPictureModel: pictureModel(req, first?.id ?? null, p.name),
    Pictures: pictures.map((pic) => {
      const thumbnail = productThumbnailUrl(req, pic.id);
      return {
        Id: pic.id,
        FullSizeUrl: productPictureUrl(req, pic.id),
        ImageUrl: thumbnail,
        ThumbImageUrl: thumbnail,
        Title: pic.label,
        AlternateText: pic.alt || p.name,
      };
    }),
    Manufacturers: manufacturer
      ? [{ Manufacturer: { Id: manufacturer.id, Name: manufacturer.name } }]
      : [],
    StockAvailability: stockAvailability(p),
    MinimumQuantityNotification:
      p.order_minimum_quantity > 1
        ? `حداقل تعداد سفارش این محصول ${faNumber(p.order_minimum_quantity)} عدد است.`
        : '',
    OrderMinimumQuantity: p.order_minimum_quantity,
    OrderMaximumQuantity: p.order_maximum_quantity,
    InStock: inStock(p),
    CallForPrice: p.call_for_price === 1,
    MarkAsNew: p.mark_as_new === 1,
    CreatedOnUtc: p.created_on,
    Attributes: attributes.map((a) => {
      const list = values.get(a.id) ?? [];
      // Zero adjustments are dropped while negative ones stay. The attribute's summary joins the
      // rest as "name: adjustment" and is null when no value changes the price.
      const adjusted = list.filter((v) => v.price_adjustment);
      return {
        Id: a.id,
        ProductId: p.id,
        Name: a.name,
        AttributeControlType: a.control_type,
        IsRequired: a.is_required === 1,
        DefaultValue: TEXT_TYPES.has(a.control_type) ? a.default_value : null,
        Value: null,
        PriceAdjustment: adjusted.length
          ? adjusted.map((v) => `${v.name}: ${adjustmentText(v.price_adjustment)}`).join('، ')
          : null,
        Values: list.map((v) => ({
          Id: v.id,
          Name: v.name,
          IsPreSelected: v.is_preselected === 1,
          ColorSquaresRgb:
            a.control_type === CONTROL_TYPE.ColorSquares ? v.color_rgb || null : null,
          ImageSquaresPictureUrl:
            a.control_type === CONTROL_TYPE.ImageSquares && v.picture_id !== null
              ? productPictureUrl(req, v.picture_id)
              : null,
          ProductPictureId: v.picture_id,
          PriceAdjustment: v.price_adjustment ? adjustmentText(v.price_adjustment) : null,
          PriceAdjustmentValue: v.price_adjustment,
        })),
      };
    }),
    Specifications: specifications(db, p.id),
    ProductReviewOverview: reviewOverview(db, p),
    ...priceFields(p, prices),
  };
}
