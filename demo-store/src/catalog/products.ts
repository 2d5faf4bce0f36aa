import type { Db } from '../db.ts';
import { escapeHtml, isRecord, parseId } from '../http.ts';
import { formatMoney } from '../money.ts';
import { CONTROL_TYPE, MULTI_CHOICE, SINGLE_CHOICE, TEXT_TYPES } from './control-types.ts';

export interface ProductRow {
  id: number;
  name: string;
  se_name: string;
  sku: string;
  short_description: string;
  full_description: string;
  price: number;
  old_price: number;
  /** The store's own reduced price; 0 when the product is not discounted. */
  discount_price: number;
  stock_quantity: number;
  order_minimum_quantity: number;
  order_maximum_quantity: number;
  call_for_price: number;
  manufacturer: string;
  show_on_home: number;
  mark_as_new: number;
  display_order: number;
  published: number;
  allow_reviews: number;
  view_count: number;
  sold_count: number;
  search_text: string;
  created_on: string;
}

export interface PictureRow {
  id: number;
  product_id: number;
  display_order: number;
  color: string;
  label: string;
  alt: string;
  shape: string;
}

/** A published product, or null. */
export function findProduct(db: Db, id: number): ProductRow | null {
  return db.get<ProductRow>('SELECT * FROM products WHERE id = ? AND published = 1', id) ?? null;
}

export function mainPicture(db: Db, productId: number): PictureRow | null {
  return (
    db.get<PictureRow>(
      'SELECT * FROM pictures WHERE product_id = ? ORDER BY display_order, id LIMIT 1',
      productId,
    ) ?? null
  );
}

// ---- attributes ----

const MAX_TEXT = 400;

interface AttributeRow {
  id: number;
  name: string;
  control_type: number;
  is_required: number;
}

interface ValueRow {
  id: number;
  attribute_id: number;
  name: string;
  price_adjustment: number;
  is_preselected: number;
}

export interface AttributePair {
  AttributeId: number;
  Value: string;
}

export interface Selection {
  attributeId: number;
  name: string;
  controlType: number;
  values: ValueRow[];
  text: string;
}

export interface ResolvedAttributes {
  errors: string[];
  selections: Selection[];
  /** The selection in one canonical form (by attribute id, empty ones left out): equal choices compare equal. */
  key: string;
}

/** Reads the `Attributes` list of a request: null when it is not a list of pairs. */
export function readPairs(value: unknown): AttributePair[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const pairs: AttributePair[] = [];
  for (const item of value) {
    if (!isRecord(item)) return null;
    const id = parseId(item['AttributeId']);
    const raw = item['Value'];
    if (id === null) return null;
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number')
      return null;
    pairs.push({ AttributeId: id, Value: raw === undefined || raw === null ? '' : String(raw) });
  }
  return pairs;
}

/**
 * Checks the chosen attributes against the product's own. `requireAll` enforces required attributes
 * (the cart does; the wishlist keeps whatever was chosen so far).
 */
export function resolveAttributes(
  db: Db,
  productId: number,
  pairs: AttributePair[],
  requireAll: boolean,
): ResolvedAttributes {
  const attributes = db.all<AttributeRow>(
    'SELECT id, name, control_type, is_required FROM product_attributes WHERE product_id = ? ORDER BY display_order, id',
    productId,
  );
  const byId = new Map(attributes.map((a) => [a.id, a]));
  const given = new Map<number, string>();
  const errors: string[] = [];
  for (const pair of pairs) {
    if (!byId.has(pair.AttributeId)) errors.push('ویژگی انتخاب شده برای این محصول معتبر نیست.');
    else if (given.has(pair.AttributeId)) errors.push('یک ویژگی بیش از یک بار فرستاده شده است.');
    else given.set(pair.AttributeId, pair.Value);
  }

  const selections: Selection[] = [];
  for (const attribute of attributes) {
    const raw = (given.get(attribute.id) ?? '').trim();
    const selection: Selection = {
      attributeId: attribute.id,
      name: attribute.name,
      controlType: attribute.control_type,
      values: [],
      text: '',
    };
    // Read-only check boxes: always the values the store ticks, whatever was sent.
    if (attribute.control_type === CONTROL_TYPE.ReadonlyCheckboxes) {
      selection.values = db.all<ValueRow>(
        `SELECT id, attribute_id, name, price_adjustment, is_preselected FROM product_attribute_values
          WHERE attribute_id = ? AND is_preselected = 1 ORDER BY id`,
        attribute.id,
      );
    } else if (
      SINGLE_CHOICE.has(attribute.control_type) ||
      MULTI_CHOICE.has(attribute.control_type)
    ) {
      const ids = raw === '' ? [] : raw.split(',').map((part) => parseId(part.trim()));
      if (
        ids.some((id) => id === null) ||
        (SINGLE_CHOICE.has(attribute.control_type) && ids.length > 1)
      ) {
        errors.push(`مقدار «${attribute.name}» نامعتبر است.`);
        continue;
      }
      const unique = [...new Set(ids as number[])].sort((a, b) => a - b);
      for (const id of unique) {
        const value = db.get<ValueRow>(
          'SELECT id, attribute_id, name, price_adjustment, is_preselected FROM product_attribute_values WHERE id = ? AND attribute_id = ?',
          id,
          attribute.id,
        );
        if (value) selection.values.push(value);
        else errors.push(`مقدار «${attribute.name}» نامعتبر است.`);
      }
      if (requireAll && attribute.is_required && unique.length === 0)
        errors.push(`لطفا «${attribute.name}» را انتخاب کنید.`);
    } else if (TEXT_TYPES.has(attribute.control_type)) {
      if (raw.length > MAX_TEXT) errors.push(`متن «${attribute.name}» بیش از حد طولانی است.`);
      selection.text = raw;
      if (requireAll && attribute.is_required && raw === '')
        errors.push(`لطفا «${attribute.name}» را وارد کنید.`);
    }
    // Date and file attributes have no control in the app: nothing is kept for them.
    if (selection.values.length || selection.text) selections.push(selection);
  }

  const canonical = selections.map((s) => ({
    AttributeId: s.attributeId,
    Value: s.text || s.values.map((v) => v.id).join(','),
  }));
  canonical.sort((a, b) => a.AttributeId - b.AttributeId);
  return { errors, selections, key: JSON.stringify(canonical) };
}

/** Reads back a stored selection (values removed since then simply drop out). */
export function storedSelections(db: Db, productId: number, stored: string): Selection[] {
  let pairs: AttributePair[] | null;
  try {
    pairs = readPairs(JSON.parse(stored));
  } catch {
    pairs = null;
  }
  if (!pairs) return [];
  const resolved = resolveAttributes(db, productId, pairs, false);
  return resolved.selections;
}

/** The pairs of a stored selection, for moving it into another list. */
export function storedPairs(stored: string): AttributePair[] {
  try {
    return readPairs(JSON.parse(stored)) ?? [];
  } catch {
    return [];
  }
}

/** "+۵۰٬۰۰۰ تومان" / "-۲۰٬۰۰۰ تومان" for a price adjustment (the sign always written). */
export function adjustmentText(amount: number): string {
  return `${amount < 0 ? '-' : '+'}${formatMoney(Math.abs(amount))}`;
}

function valueText(value: ValueRow): string {
  return value.price_adjustment
    ? `${value.name} [${adjustmentText(value.price_adjustment)}]`
    : value.name;
}

/** "رنگ: قرمز<br />" per chosen attribute (a value that changes the price says by how much); empty when there is none. */
export function attributeInfo(selections: Selection[]): string {
  return selections
    .map(
      (s) =>
        `${escapeHtml(s.name)}: ${escapeHtml(s.text || s.values.map(valueText).join('، '))}<br />`,
    )
    .join('');
}

/** What one unit sells for before attributes: the reduced price when the store gives one. */
export function basePrice(product: Pick<ProductRow, 'price' | 'discount_price'>): number {
  return product.discount_price > 0 && product.discount_price < product.price
    ? product.discount_price
    : product.price;
}

/** The price of one unit for a selection: the base price plus the chosen values' adjustments, never below 0. */
export function unitPrice(product: ProductRow, selections: Selection[]): number {
  let price = basePrice(product);
  for (const selection of selections)
    for (const value of selection.values) price += value.price_adjustment;
  return Math.max(0, price);
}

export const CALL_FOR_PRICE_TEXT = 'برای اطلاع از قیمت تماس بگیرید';
