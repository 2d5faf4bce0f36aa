/*
 * Keeps a customer's answers to the order-wide questions as one JSON list in checkout_state and
 * reads them back against the questions the store has now. Reading goes through `chosen`, which
 * settles the values or text of each question; the screen model, the summary, the charge and the
 * missing-answer check build on it and so agree. Writing runs from `readAnswers`, which gives
 * stored-form answers or refusal texts, through `isAnswerList`, which tells them apart, to
 * `storeAnswers`. That last step does not validate, so the other two have to come first.
 */
import { CONTROL_TYPE, MULTI_CHOICE, SINGLE_CHOICE, TEXT_TYPES } from '../catalog/control-types.ts';
import { adjustmentText } from '../catalog/products.ts';
import type { Db } from '../db.ts';
import { escapeHtml, isRecord, parseId } from '../http.ts';

// Questions about the whole order (wrapping, delivery time…), answered on the cart screen.

interface AttributeRow {
  id: number;
  name: string;
  control_type: number;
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
}

/** One answer as stored: the value ids joined with ",", or the typed text. */
export interface Answer {
  AttributeId: number;
  Value: string;
}

interface Chosen {
  attribute: AttributeRow;
  values: ValueRow[];
  text: string;
}

export const ATTRIBUTE_TEXT = {
  unknown: 'ویژگی انتخاب شده معتبر نیست.',
  invalid: (name: string) => `مقدار «${name}» نامعتبر است.`,
  tooLong: (name: string) => `متن «${name}» بیش از حد طولانی است.`,
  required: (name: string) => `لطفا «${name}» را انتخاب کنید.`,
} as const;

const MAX_TEXT = 400;

function attributes(db: Db): AttributeRow[] {
  return db.all<AttributeRow>('SELECT * FROM checkout_attributes ORDER BY display_order, id');
}

function valuesOf(db: Db, attributeId: number): ValueRow[] {
  return db.all<ValueRow>(
    'SELECT * FROM checkout_attribute_values WHERE attribute_id = ? ORDER BY display_order, id',
    attributeId,
  );
}

function valueName(v: ValueRow): string {
  return v.price_adjustment ? `${v.name} [${adjustmentText(v.price_adjustment)}]` : v.name;
}

/** The shopper's stored answers, or null before the first answer. */
function storedAnswers(db: Db, customerId: number | null): Answer[] | null {
  // Null and an empty list mean different things to `chosen`: null brings in the store's defaults,
  // while a list, even an empty one, is taken as given. Text that does not parse therefore leaves
  // questions blank instead of restoring the defaults.
  if (customerId === null) return null;
  const text = db.get<{ attributes: string | null }>(
    'SELECT attributes FROM checkout_state WHERE customer_id = ?',
    customerId,
  )?.attributes;
  if (text === null || text === undefined) return null;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as Answer[]) : [];
  } catch {
    return [];
  }
}

/** What each question stands at: the stored answer, or the store's defaults before any answer. */
function chosen(db: Db, customerId: number | null): Chosen[] {
  const answers = storedAnswers(db, customerId);
  return attributes(db).map((attribute) => {
    const values = valuesOf(db, attribute.id);
    // Read-only boxes are the store's to tick.
    if (attribute.control_type === CONTROL_TYPE.ReadonlyCheckboxes)
      return { attribute, values: values.filter((v) => v.is_preselected), text: '' };
    if (answers === null) {
      // Values arrive in display order, so when a single-choice question has several preselected
      // values the first one displayed wins.
      const preselected = values.filter((v) => v.is_preselected);
      return {
        attribute,
        values: SINGLE_CHOICE.has(attribute.control_type)
          ? preselected.slice(0, 1)
          : MULTI_CHOICE.has(attribute.control_type)
            ? preselected
            : [],
        text: TEXT_TYPES.has(attribute.control_type) ? attribute.default_value : '',
      };
    }
    // A question added after the customer answered has no entry and stands blank; its default is
    // not used.
    const raw = answers.find((a) => a.AttributeId === attribute.id)?.Value ?? '';
    if (TEXT_TYPES.has(attribute.control_type)) return { attribute, values: [], text: raw };
    // "3,7" becomes the set {3, 7}. Filtering the current values by it drops ids the store has
    // since removed and puts the rest in display order.
    const ids = new Set(raw.split(',').map(Number));
    return { attribute, values: values.filter((v) => ids.has(v.id)), text: '' };
  });
}

/** The questions with the shopper's current answers (the `CheckoutAttributesModel`). */
export function checkoutAttributesModel(db: Db, customerId: number | null) {
  const current = chosen(db, customerId);
  return {
    CheckoutAttributes: current.map(({ attribute, values, text }) => {
      const picked = new Set(values.map((v) => v.id));
      const type = attribute.control_type;
      return {
        Id: attribute.id,
        Name: attribute.name,
        AttributeControlType: type,
        IsRequired: attribute.is_required === 1,
        TextPrompt: '',
        DefaultValue: TEXT_TYPES.has(type) ? text : '',
        Value: TEXT_TYPES.has(type) ? text : [...picked].join(','),
        PriceAdjustment: '',
        Values: valuesOf(db, attribute.id).map((v) => ({
          Id: v.id,
          Name: valueName(v),
          IsPreSelected: picked.has(v.id),
          ColorSquaresRgb: v.color_rgb,
          ImageSquaresPictureUrl: '',
        })),
      };
    }),
    CheckoutAttributeInfo: attributeInfo(db, customerId),
  };
}

/** "نوع بسته‌بندی: کادویی [+۲۵٬۰۰۰ تومان]<br />" per answered question; empty when none. */
export function attributeInfo(db: Db, customerId: number | null): string {
  // Typed text wins over value names. Both are escaped because the result is HTML, with a real
  // line-break tag after each question.
  return chosen(db, customerId)
    .filter((c) => c.values.length > 0 || c.text !== '')
    .map(
      (c) =>
        `${escapeHtml(c.attribute.name)}: ${escapeHtml(c.text || c.values.map(valueName).join('، '))}<br />`,
    )
    .join('');
}

/** What the answers add to the goods. */
export function attributeCharge(db: Db, customerId: number | null): number {
  // Picked values of 25,000 and 10,000 add 35,000, and a negative adjustment lowers the sum.
  // Before the first answer the store's preselected values are charged too, since `chosen` returns
  // them.
  let charge = 0;
  for (const c of chosen(db, customerId)) for (const v of c.values) charge += v.price_adjustment;
  return charge;
}

/** Required questions left without an answer. */
export function missingAnswers(db: Db, customerId: number): string[] {
  // An answer whose values no longer exist counts as missing again. Date pickers and file uploads
  // are left out even when required.
  return chosen(db, customerId)
    .filter(
      (c) =>
        c.attribute.is_required === 1 &&
        c.values.length === 0 &&
        c.text === '' &&
        c.attribute.control_type !== CONTROL_TYPE.Datepicker &&
        c.attribute.control_type !== CONTROL_TYPE.FileUpload,
    )
    .map((c) => ATTRIBUTE_TEXT.required(c.attribute.name));
}

/**
 * Reads the answers the app sends (`[{ Key, Value }]`): null for a body of the wrong shape,
 * otherwise the answers in stored form or the refusals.
 */
export function readAnswers(db: Db, body: unknown): Answer[] | string[] | null {
  if (!Array.isArray(body)) return null;
  // A repeated key keeps its last value.
  const given = new Map<number, string>();
  for (const item of body) {
    if (!isRecord(item)) return null;
    const id = parseId(item['Key']);
    const raw = item['Value'];
    if (id === null) return null;
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number')
      return null;
    given.set(id, raw === undefined || raw === null ? '' : String(raw).trim());
  }
  const known = attributes(db);
  const errors: string[] = [];
  for (const id of given.keys())
    if (!known.some((a) => a.id === id)) errors.push(ATTRIBUTE_TEXT.unknown);
  const answers: Answer[] = [];
  for (const attribute of known) {
    // A known question absent from the request is handled as blank, so a request replaces the full
    // set of answers instead of patching it.
    const raw = given.get(attribute.id) ?? '';
    const type = attribute.control_type;
    if (TEXT_TYPES.has(type)) {
      if (raw.length > MAX_TEXT) errors.push(ATTRIBUTE_TEXT.tooLong(attribute.name));
      answers.push({ AttributeId: attribute.id, Value: raw });
    } else if (SINGLE_CHOICE.has(type) || MULTI_CHOICE.has(type)) {
      // Splitting an empty string would give one blank part, so no choice is turned into an empty
      // list first.
      const ids = raw === '' ? [] : raw.split(',').map((part) => parseId(part.trim()));
      const own = new Set(valuesOf(db, attribute.id).map((v) => v.id));
      if (
        ids.some((id) => id === null || !own.has(id)) ||
        (SINGLE_CHOICE.has(type) && ids.length > 1)
      ) {
        errors.push(ATTRIBUTE_TEXT.invalid(attribute.name));
        continue;
      }
      // "7,3,7" is stored as "3,7" for a multiple choice. The compare function is needed because
      // the default sort is by text and would put 10 before 9.
      const unique = [...new Set(ids as number[])].sort((a, b) => a - b);
      answers.push({ AttributeId: attribute.id, Value: unique.join(',') });
    }
  }
  // One refusal withholds all the answers, including a too-long text pushed above.
  return errors.length ? errors : answers;
}

/**
 * An empty list counts as answers. That fits `readAnswers`, which returns texts only when there is
 * at least one.
 */
export function isAnswerList(list: Answer[] | string[]): list is Answer[] {
  return list.every((item) => typeof item !== 'string');
}

/**
 * Replaces the customer's earlier list; the upsert relies on customer_id being unique in
 * checkout_state.
 */
export function storeAnswers(db: Db, customerId: number, answers: Answer[]): void {
  db.run(
    `INSERT INTO checkout_state (customer_id, attributes) VALUES (?, ?)
      ON CONFLICT (customer_id) DO UPDATE SET attributes = excluded.attributes`,
    customerId,
    JSON.stringify(answers),
  );
}
