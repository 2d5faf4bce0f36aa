import type { CustomerRow } from '../account/shopper.ts';
import type { ProductRow } from '../catalog/products.ts';
import { reviewsAllowed } from '../catalog/records.ts';
import { nowIso, type Db } from '../db.ts';
import { persianDate } from '../dates.ts';

export const REVIEW_TEXT = {
  added: 'نظر شما با موفقیت ثبت شد.',
  guest: 'برای ثبت نظر ابتدا وارد حساب کاربری خود شوید.',
  closed: 'امکان ثبت نظر برای این محصول وجود ندارد.',
  noText: 'لطفا متن نظر را وارد کنید.',
  textTooLong: 'متن نظر نباید بیشتر از ۲۰۰۰ نویسه باشد.',
  titleTooLong: 'عنوان نظر نباید بیشتر از ۱۰۰ نویسه باشد.',
  badRating: 'امتیاز باید عددی بین ۱ تا ۵ باشد.',
} as const;

/**
 * Counted in Unicode code points after trimming, so an emoji stored as two UTF-16 units counts as
 * one. The refusal text spells out the same number and has to change with it.
 */
const MAX_TEXT = 2000;
const MAX_TITLE = 100;

interface ReviewRow {
  id: number;
  customer_id: number | null;
  customer_name: string;
  title: string;
  review_text: string;
  reply_text: string;
  rating: number;
  created_on: string;
}

/**
 * Newest first, with the higher id ahead when two reviews share a created_on. A null customer_id
 * becomes 0, an empty reply becomes null, and the date goes out twice: formatted by persianDate
 * and as stored.
 */
function reviewItems(db: Db, productId: number) {
  return db
    .all<ReviewRow>(
      `SELECT id, customer_id, customer_name, title, review_text, reply_text, rating, created_on FROM product_reviews
        WHERE product_id = ? AND approved = 1 ORDER BY created_on DESC, id DESC`,
      productId,
    )
    .map((r) => ({
      Id: r.id,
      CustomerId: r.customer_id ?? 0,
      CustomerName: r.customer_name,
      Title: r.title,
      ReviewText: r.review_text,
      ReplyText: r.reply_text || null,
      Rating: r.rating,
      WrittenOnStr: persianDate(r.created_on),
      WrittenOnUtc: r.created_on,
    }));
}

/** The reviews record: envelope fields of its own, the published reviews and the state of the form. */
export function reviewsRecord(
  db: Db,
  product: ProductRow,
  customer: CustomerRow | null,
  outcome: { errors: string[]; added: boolean } | null,
) {
  const errors = outcome?.errors ?? [];
  const success = errors.length === 0;
  const message = errors[0] ?? (outcome?.added ? REVIEW_TEXT.added : null);
  return {
    Success: success,
    Message: message,
    Result: null,
    Errors: errors,
    ProductId: product.id,
    ProductName: product.name,
    ProductSeName: product.se_name,
    Items: reviewItems(db, product.id),
    AddProductReview: {
      Success: success,
      Message: message,
      Result: null,
      Errors: errors,
      Title: '',
      ReviewText: '',
      Rating: 0,
      CanCurrentCustomerLeaveReview: customer !== null && reviewsAllowed(db, product),
      SuccessfullyAdded: outcome?.added === true,
    },
  };
}

export interface ReviewInput {
  title: string;
  text: string;
  rating: number;
}

/** Reads the shopper's part of the record; answers the refusals when the review cannot be taken. */
export function readReview(form: Record<string, unknown>): ReviewInput | string[] {
  const errors: string[] = [];
  const text = typeof form['ReviewText'] === 'string' ? form['ReviewText'].trim() : '';
  const title = typeof form['Title'] === 'string' ? form['Title'].trim() : '';
  const raw = form['Rating'];
  // No stars is allowed: the review then carries text only.
  const rating =
    raw === undefined || raw === null || raw === ''
      ? 0
      : typeof raw === 'number' || (typeof raw === 'string' && /^[0-9]$/.test(raw))
        ? Number(raw)
        : NaN;
  if (!text) errors.push(REVIEW_TEXT.noText);
  else if ([...text].length > MAX_TEXT) errors.push(REVIEW_TEXT.textTooLong);
  if ([...title].length > MAX_TITLE) errors.push(REVIEW_TEXT.titleTooLong);
  if (!Number.isInteger(rating) || rating < 0 || rating > 5) errors.push(REVIEW_TEXT.badRating);
  return errors.length ? errors : { title, text, rating };
}

/** A title from the first words of the text when the shopper gave none. */
function titleFrom(text: string): string {
  const words = text.split(/\s+/).filter(Boolean);
  const head = words.slice(0, 6).join(' ');
  // Eight words give the first six and an ellipsis; six or fewer come back whole, with runs of
  // whitespace collapsed to single spaces.
  return words.length > 6 ? `${head}…` : head;
}

/**
 * Publishes a review at once: the demo store has no one to approve them. A customer has one review
 * of a product: a new one replaces the earlier, so one customer cannot drown the others or move
 * the product's rating alone.
 */
export function addReview(
  db: Db,
  product: ProductRow,
  customer: CustomerRow,
  review: ReviewInput,
): void {
  db.tx(() => {
    db.run(
      'DELETE FROM product_reviews WHERE product_id = ? AND customer_id = ?',
      product.id,
      customer.id,
    );
    insertReview(db, product, customer, review);
  });
}

function insertReview(
  db: Db,
  product: ProductRow,
  customer: CustomerRow,
  review: ReviewInput,
): void {
  db.run(
    `INSERT INTO product_reviews (product_id, customer_id, customer_name, title, review_text, rating, approved, created_on)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    product.id,
    customer.id,
    `${customer.first_name} ${customer.last_name}`.trim() || customer.username || 'مشتری فروشگاه',
    review.title || titleFrom(review.text),
    review.text,
    review.rating,
    nowIso(),
  );
}
