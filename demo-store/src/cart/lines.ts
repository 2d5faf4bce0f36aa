/*
 * Stores cart and wishlist lines in cart_items and turns them into what the app displays. An add
 * request goes from `readAddRequest` to `addToCart` or `addToWishlist`, which check quantity,
 * product and options before a transaction reads the existing line and writes. For display,
 * `listItems` loads the lines and `toCartItem` works out price, picture and warnings from the
 * product as it is now, so no price is kept in a line. Adding answers with a list of refusal
 * texts, and an empty list means success.
 */
import type { FastifyRequest } from 'fastify';
import {
  CALL_FOR_PRICE_TEXT,
  attributeInfo,
  findProduct,
  mainPicture,
  readPairs,
  resolveAttributes,
  storedSelections,
  unitPrice,
  type AttributePair,
  type PictureRow,
  type ProductRow,
  type Selection,
} from '../catalog/products.ts';
import { productPictureUrl } from '../core/pictures.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { isRecord, parseId } from '../http.ts';
import { faNumber, formatMoney } from '../money.ts';

/** The cart and the wishlist are kept in one table, told apart by kind. */
export type ListKind = 'cart' | 'wishlist';

export interface LineRow {
  id: number;
  customer_id: number;
  kind: ListKind;
  product_id: number;
  /**
   * The key made by `resolveAttributes`. Two cart lines are the same when product and this exact
   * text match, so a change in how it is written would split equal lines.
   */
  attributes: string;
  quantity: number;
}

export interface CartItem {
  Id: number;
  ProductId: number;
  ProductName: string;
  ProductSeName: string;
  Sku: string;
  Quantity: number;
  Picture: { ImageUrl: string; AlternateText: string; Title: string } | null;
  AttributeInfo: string;
  UnitPrice: string;
  SubTotal: string;
  Discount: string;
  Warnings: string[];
}

export const CART_TEXT = {
  badQuantity: 'تعداد وارد شده نامعتبر است.',
  minQuantity: 'تعداد باید حداقل ۱ باشد.',
  noProduct: 'محصول مورد نظر یافت نشد.',
  callForPrice: 'قیمت این محصول را از فروشگاه بپرسید؛ این محصول را نمی‌توان به سبد خرید افزود.',
  outOfStock: 'این محصول در حال حاضر موجود نیست.',
  noLine: 'این کالا در سبد خرید شما نیست.',
  wrongProduct: 'کالای انتخاب شده با ردیف سبد خرید یکی نیست.',
  cartFull: 'سبد خرید شما پر است.',
  wishlistFull: 'فهرست علاقه‌مندی‌های شما پر است.',
  notInWishlist: 'این محصول در فهرست علاقه‌مندی‌های شما نیست.',
  noWishlistLine: 'این مورد در فهرست علاقه‌مندی‌های شما نیست.',
} as const;

export function stockLeft(stock: number): string {
  return `از این محصول فقط ${faNumber(stock)} عدد موجود است.`;
}

/**
 * Sorting by id keeps the order of adding, and a line that grows stays in its place.
 */
export function listLines(db: Db, customerId: number | null, kind: ListKind): LineRow[] {
  if (customerId === null) return [];
  return db.all<LineRow>(
    'SELECT * FROM cart_items WHERE customer_id = ? AND kind = ? ORDER BY id',
    customerId,
    kind,
  );
}

export function findLine(
  db: Db,
  customerId: number | null,
  kind: ListKind,
  id: number,
): LineRow | null {
  if (customerId === null) return null;
  // Customer and kind are part of the search, so an id from another customer's list, or from the
  // other kind, gives null.
  return (
    db.get<LineRow>(
      'SELECT * FROM cart_items WHERE id = ? AND customer_id = ? AND kind = ?',
      id,
      customerId,
      kind,
    ) ?? null
  );
}

export function productOf(db: Db, id: number): ProductRow | null {
  // Lines keep showing a product that was unpublished after it was added.
  return db.get<ProductRow>('SELECT * FROM products WHERE id = ?', id) ?? null;
}

/** The amount of one line (unit price × quantity), or null for a product without a price. */
export function lineAmount(db: Db, line: LineRow): number | null {
  // Two units at 320,000 give 640,000. Null means no amount can be given, which is different from
  // an amount of 0.
  const product = productOf(db, line.product_id);
  if (!product || product.call_for_price) return null;
  return unitPrice(product, storedSelections(db, product.id, line.attributes)) * line.quantity;
}

/**
 * The picture that shows the chosen options: the first chosen value (in attribute order) that has
 * a picture of this product, else the product's main picture.
 */
export function linePicture(db: Db, productId: number, selections: Selection[]): PictureRow | null {
  for (const selection of selections) {
    for (const value of selection.values) {
      // The join skips values without a picture, and the product condition skips a picture that
      // belongs to another product.
      const picture = db.get<PictureRow>(
        `SELECT p.* FROM product_attribute_values v JOIN pictures p ON p.id = v.picture_id
          WHERE v.id = ? AND p.product_id = ?`,
        value.id,
        productId,
      );
      if (picture) return picture;
    }
  }
  return mainPicture(db, productId);
}

export function toCartItem(db: Db, req: FastifyRequest, line: LineRow): CartItem {
  // The product row has to exist, since its fields are read right away. An unpublished one is
  // still found.
  const product = productOf(db, line.product_id)!;
  const selections = storedSelections(db, product.id, line.attributes);
  const price = unitPrice(product, selections);
  const picture = linePicture(db, product.id, selections);
  const warnings: string[] = [];
  // At most one warning is given, the most basic first: with a stock of 3 and a quantity of 5 the
  // text names the 3 left. Stock can fall below a line's quantity after it was added. Wishlist
  // lines carry no warnings.
  if (line.kind === 'cart') {
    if (!product.published) warnings.push(CART_TEXT.noProduct);
    else if (product.stock_quantity <= 0) warnings.push(CART_TEXT.outOfStock);
    else if (line.quantity > product.stock_quantity)
      warnings.push(stockLeft(product.stock_quantity));
  }
  return {
    Id: line.id,
    ProductId: product.id,
    ProductName: product.name,
    ProductSeName: product.se_name,
    Sku: product.sku,
    Quantity: line.quantity,
    Picture: picture
      ? {
          ImageUrl: productPictureUrl(req, picture.id),
          AlternateText: picture.alt || product.name,
          Title: product.name,
        }
      : null,
    AttributeInfo: attributeInfo(selections),
    UnitPrice: product.call_for_price ? CALL_FOR_PRICE_TEXT : formatMoney(price),
    SubTotal: product.call_for_price ? CALL_FOR_PRICE_TEXT : formatMoney(price * line.quantity),
    Discount: '',
    Warnings: warnings,
  };
}

export function listItems(
  db: Db,
  req: FastifyRequest,
  customerId: number | null,
  kind: ListKind,
): CartItem[] {
  return listLines(db, customerId, kind).map((line) => toCartItem(db, req, line));
}

// ---- requests ----

export interface AddRequest {
  productId: number;
  quantity: unknown;
  pairs: AttributePair[];
}

/** Reads an `AddToCartRequest` body; null when its shape is wrong (not a business refusal). */
export function readAddRequest(body: unknown): AddRequest | null {
  if (!isRecord(body)) return null;
  const productId = parseId(body['ProductId']);
  const pairs = readPairs(body['Attributes']);
  if (productId === null || pairs === null) return null;
  return { productId, quantity: body['Quantity'] ?? 1, pairs };
}

/** A whole number of units ≥ 1, or the refusal text. */
export function checkQuantity(value: unknown, allowZero = false): number | string {
  // " 3 " becomes 3, while "2.5", "1e3" and an empty string stay strings and fail the next check.
  // The minus sign is let through so that "-2" gets the text about the minimum when zero is not
  // allowed.
  const n =
    typeof value === 'string' && /^-?[0-9]{1,9}$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) return CART_TEXT.badQuantity;
  // With zero allowed, a negative number gets the general text, as the other one says that at
  // least 1 is needed.
  if (n < (allowZero ? 0 : 1)) return allowZero ? CART_TEXT.badQuantity : CART_TEXT.minQuantity;
  return n;
}

/** The refusals for holding `quantity` units of a product in the cart. */
export function cartQuantityErrors(product: ProductRow, quantity: number): string[] {
  // The first rule broken answers alone. Stock comes before the maximum: with 4 in stock and a
  // maximum of 10, asking for 12 names the 4.
  if (product.call_for_price) return [CART_TEXT.callForPrice];
  if (product.stock_quantity <= 0) return [CART_TEXT.outOfStock];
  if (quantity > product.stock_quantity) return [stockLeft(product.stock_quantity)];
  if (quantity > product.order_maximum_quantity) {
    return [
      `حداکثر تعداد قابل سفارش این محصول ${faNumber(product.order_maximum_quantity)} عدد است.`,
    ];
  }
  if (quantity < product.order_minimum_quantity) {
    return [
      `حداقل تعداد قابل سفارش این محصول ${faNumber(product.order_minimum_quantity)} عدد است.`,
    ];
  }
  return [];
}

/** Adds units to the cart: a line with the same product and attributes grows. Answers the refusals. */
export function addToCart(db: Db, customerId: number, request: AddRequest): string[] {
  const quantity = checkQuantity(request.quantity);
  if (typeof quantity === 'string') return [quantity];
  const product = findProduct(db, request.productId);
  if (!product) return [CART_TEXT.noProduct];
  if (product.call_for_price) return [CART_TEXT.callForPrice];
  if (product.stock_quantity <= 0) return [CART_TEXT.outOfStock];
  const resolved = resolveAttributes(db, product.id, request.pairs, true);
  if (resolved.errors.length) return resolved.errors;

  return db.tx(() => {
    const existing = db.get<LineRow>(
      `SELECT * FROM cart_items WHERE customer_id = ? AND kind = 'cart' AND product_id = ? AND attributes = ?`,
      customerId,
      product.id,
      resolved.key,
    );
    // The limits apply to the grown line: 3 units held plus 2 more are checked as 5, and a refusal
    // leaves the 3 untouched.
    const total = (existing?.quantity ?? 0) + quantity;
    const errors = cartQuantityErrors(product, total);
    if (errors.length) return errors;
    // A line that grows returns before the size check below, so a full cart still takes more units
    // of what it holds.
    if (existing) {
      db.run(
        'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?',
        total,
        nowIso(),
        existing.id,
      );
      return [];
    }
    const lines = listLines(db, customerId, 'cart').length;
    // Counts lines, not units. The new line is not in yet, so with a limit of 10 the tenth line
    // passes and the eleventh is refused.
    if (lines >= readGroup(db, 'cart').MaximumShoppingCartItems) return [CART_TEXT.cartFull];
    const now = nowIso();
    db.run(
      `INSERT INTO cart_items (customer_id, kind, product_id, attributes, quantity, created_on, updated_on)
       VALUES (?, 'cart', ?, ?, ?, ?, ?)`,
      customerId,
      product.id,
      resolved.key,
      total,
      now,
      now,
    );
    return [];
  });
}

/** Puts a product in the wishlist; a product already there keeps its one entry (with the latest choice). */
export function addToWishlist(db: Db, customerId: number, request: AddRequest): string[] {
  const quantity = checkQuantity(request.quantity);
  if (typeof quantity === 'string') return [quantity];
  const product = findProduct(db, request.productId);
  if (!product) return [CART_TEXT.noProduct];
  const settings = readGroup(db, 'cart');
  // Neither the call-for-price rule nor the order minimum and maximum of the cart are applied
  // here.
  if (product.stock_quantity <= 0 && !settings.AllowOutOfStockItemsToBeAddedToWishlist)
    return [CART_TEXT.outOfStock];
  const resolved = resolveAttributes(db, product.id, request.pairs, false);
  if (resolved.errors.length) return resolved.errors;

  return db.tx(() => {
    // The search leaves out the attributes: one entry per product, whatever the options.
    const existing = db.get<LineRow>(
      `SELECT * FROM cart_items WHERE customer_id = ? AND kind = 'wishlist' AND product_id = ?`,
      customerId,
      product.id,
    );
    const now = nowIso();
    // The entry takes the new options but keeps its quantity and its place; the requested quantity
    // is dropped.
    if (existing) {
      db.run(
        'UPDATE cart_items SET attributes = ?, updated_on = ? WHERE id = ?',
        resolved.key,
        now,
        existing.id,
      );
      return [];
    }
    if (listLines(db, customerId, 'wishlist').length >= settings.MaximumWishlistItems)
      return [CART_TEXT.wishlistFull];
    db.run(
      `INSERT INTO cart_items (customer_id, kind, product_id, attributes, quantity, created_on, updated_on)
       VALUES (?, 'wishlist', ?, ?, ?, ?, ?)`,
      customerId,
      product.id,
      resolved.key,
      quantity,
      now,
      now,
    );
    return [];
  });
}

/**
 * Moves a guest's cart and wishlist to the customer who just logged in: equal cart lines add their
 * quantities, a wishlist product the customer already has keeps the customer's entry.
 */
export function mergeLists(db: Db, fromId: number, toId: number): void {
  // With equal ids each cart line would find itself as target, be doubled and then deleted, and
  // wishlist entries would be deleted too.
  if (fromId === toId) return;
  db.tx(() => {
    const now = nowIso();
    for (const line of listLines(db, fromId, 'cart')) {
      const target = db.get<LineRow>(
        `SELECT * FROM cart_items WHERE customer_id = ? AND kind = 'cart' AND product_id = ? AND attributes = ?`,
        toId,
        line.product_id,
        line.attributes,
      );
      if (target) {
        // 2 guest units and 3 of the customer's become 5. No stock or order limit is applied here;
        // a quantity above the stock shows as a warning in `toCartItem`.
        db.run(
          'UPDATE cart_items SET quantity = ?, updated_on = ? WHERE id = ?',
          target.quantity + line.quantity,
          now,
          target.id,
        );
        // Otherwise the guest would keep the row and a second merge would add its units again.
        db.run('DELETE FROM cart_items WHERE id = ?', line.id);
      } else {
        // Changing the owner keeps the row's id, so the line is listed by when the guest added it.
        db.run(
          'UPDATE cart_items SET customer_id = ?, updated_on = ? WHERE id = ?',
          toId,
          now,
          line.id,
        );
      }
    }
    for (const line of listLines(db, fromId, 'wishlist')) {
      // Selects the id alone; `target` serves just to tell whether the customer already has an
      // entry for the product, whatever its options.
      const target = db.get<LineRow>(
        `SELECT id FROM cart_items WHERE customer_id = ? AND kind = 'wishlist' AND product_id = ?`,
        toId,
        line.product_id,
      );
      if (target) db.run('DELETE FROM cart_items WHERE id = ?', line.id);
      else
        db.run(
          'UPDATE cart_items SET customer_id = ?, updated_on = ? WHERE id = ?',
          toId,
          now,
          line.id,
        );
    }
  });
}
