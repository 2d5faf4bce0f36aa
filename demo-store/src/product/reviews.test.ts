/*
 * Tests product reviews through the HTTP API, nearly all on one product, the mug. The tests share
 * a store and run in order, and the review a customer leaves in one test is still there in the
 * next, so counts are compared with a value read beforehand. Posting answers with the same record
 * as reading, which lets a test see the list, the refusal reason and the shopper's own flags in
 * one reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { newGuest, testStore, type Envelope, type TestStore } from '../test-helpers.ts';
import { REVIEW_TEXT } from './reviews.ts';

let store: TestStore;
let token: string;
let MUG: number;
before(async () => {
  store = await testStore({ testHooks: true });
  token = (await store.login('sara@example.com', 'Demo1234')).AccessToken;
  MUG = store.productId('HK-1001');
});
after(() => store.close());

/** The record the app posts: empty envelope fields and items, the shopper's part in AddProductReview. */
const form = (part: Record<string, unknown>) => ({
  Success: false,
  Message: null,
  Result: null,
  Errors: [],
  Items: [],
  AddProductReview: part,
});
/**
 * The tests order reviews by `WrittenOnUtc`, while `WrittenOnStr` is the Persian date for display.
 * A `Rating` of 0 means the review was left without stars.
 */
interface Review {
  Title: string;
  ReviewText: string;
  ReplyText: string | null;
  CustomerName: string;
  Rating: number;
  WrittenOnUtc: string;
  WrittenOnStr: string;
}
/** The envelope's fields beside the reviews and the shopper's part. */
type ReviewsRecord = Envelope<unknown> & {
  Items: Review[];
  AddProductReview: { CanCurrentCustomerLeaveReview: boolean; SuccessfullyAdded: boolean };
};
/**
 * A review without stars enters neither `RatingSum` nor `TotalReviews`, so the total can be lower
 * than the number of reviews listed.
 */
interface Overview {
  ProductId: number;
  RatingSum: number;
  TotalReviews: number;
  AllowCustomerReviews: boolean;
}

const reviewsOf = (productId: number, who = {}) =>
  store.json<ReviewsRecord>('GET', `/api/products/getproductreviews/${productId}`, who);
const reviews = (who = {}) => reviewsOf(MUG, who);
/**
 * Posts as the signed-in customer unless told otherwise. `part` goes out exactly as given, so a
 * case can leave a field out or send the wrong type.
 */
const addReview = (part: Record<string, unknown>, who: object = { token }) =>
  store.json<ReviewsRecord>('POST', `/api/products/productreviewsadd/${MUG}`, who, form(part));
/**
 * Taken from the product's details and not from the reviews answer, so it shows whether a new
 * review also reaches the product itself.
 */
const overview = async () =>
  (await store.json<{ ProductReviewOverview: Overview }>('GET', `/api/products/getbyid/${MUG}`))
    .ProductReviewOverview;

describe('product reviews', () => {
  test('list the published reviews, newest first, with Persian dates and store replies', async () => {
    const record = await reviews();
    assert.equal(record.Success, true);
    assert.ok(record.Items.length > 0);
    const dates = record.Items.map((r) => r.WrittenOnUtc);
    // `sort` and `reverse` work in place; without the copy, `dates` would be compared with itself
    // and the check would always pass.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const r of record.Items) {
      // This holds for the reviews the store starts with. A later test leaves a review on the mug
      // with a rating of 0, so this one has to run before it.
      assert.ok(r.Rating >= 1 && r.Rating <= 5 && r.Title && r.ReviewText && r.CustomerName);
      assert.match(r.WrittenOnStr, /^[۰-۹]{1,2} [\u0600-\u06ff ]+ [۰-۹]{4}$/);
    }
    // The mug need not have a reply, so a product that does is looked up in the database.
    const replied = store.db.get<{ product_id: number }>(
      "SELECT product_id FROM product_reviews WHERE reply_text <> '' LIMIT 1",
    )!;
    const withReply = await reviewsOf(replied.product_id);
    assert.ok(withReply.Items.some((r) => r.ReplyText));
    assert.equal(
      (await store.call('GET', '/api/products/getproductreviews/99999')).statusCode,
      404,
    );
  });

  test('a guest may read but not write', async () => {
    const guest = { guest: newGuest() };
    assert.equal((await reviews(guest)).AddProductReview.CanCurrentCustomerLeaveReview, false);
    assert.equal((await reviews({ token })).AddProductReview.CanCurrentCustomerLeaveReview, true);
    const before = (await reviews()).Items.length;
    const refused = await addReview({ Rating: 5, ReviewText: 'عالی بود' }, guest);
    assert.deepEqual(
      [refused.Success, refused.AddProductReview.SuccessfullyAdded, refused.Message],
      [false, false, REVIEW_TEXT.guest],
    );
    // Read again separately, because the refusal alone would not show that nothing was stored.
    assert.equal((await reviews()).Items.length, before);
  });

  test('a customer’s review is stored, shown at once and counted in the overview', async () => {
    // The mug already has reviews, so the checks below work with differences from these figures.
    const { RatingSum, TotalReviews } = await overview();
    const added = await addReview({
      Rating: 4,
      ReviewText: '  لیوان خوش‌دستی است و رنگش با تصویر یکی بود.  ',
    });
    assert.equal(added.Success, true);
    assert.equal(added.AddProductReview.SuccessfullyAdded, true);
    const mine = added.Items[0]!;
    // The spaces around the posted text are gone, and a review the store has not answered has a
    // null reply.
    assert.deepEqual(
      [mine.CustomerName, mine.Rating, mine.ReviewText, mine.ReplyText],
      ['سارا محمدی', 4, 'لیوان خوش‌دستی است و رنگش با تصویر یکی بود.', null],
    );
    // No title was sent, so one is made from the text: its first six words and an ellipsis.
    assert.equal(mine.Title, 'لیوان خوش‌دستی است و رنگش با…');
    // A fresh read gives the same record, so the answer to the post shows what was really stored.
    assert.deepEqual((await reviews()).Items[0], mine);
    assert.deepEqual(await overview(), {
      ProductId: MUG,
      RatingSum: RatingSum + 4,
      TotalReviews: TotalReviews + 1,
      AllowCustomerReviews: true,
    });

    // A second review by the same customer replaces the first. Text without stars is a review
    // too, and counts in no rating: the first one's four stars are gone with it.
    const shown = added.Items.length;
    const plain = await addReview({ ReviewText: 'بسته‌بندی خوبی داشت', Title: 'بسته‌بندی' });
    assert.equal(plain.AddProductReview.SuccessfullyAdded, true);
    // No rating was sent and it comes back as 0, not null. A title that was sent is kept instead
    // of being made from the text.
    assert.deepEqual([plain.Items[0]?.Title, plain.Items[0]?.Rating], ['بسته‌بندی', 0]);
    assert.equal(plain.Items.length, shown);
    assert.equal(plain.Items.filter((r) => r.CustomerName === 'سارا محمدی').length, 1);
    const after = await overview();
    assert.deepEqual([after.RatingSum, after.TotalReviews], [RatingSum, TotalReviews]);
  });

  test('an unusable review is refused and nothing is stored', async () => {
    const before = (await reviews()).Items.length;
    // Each case breaks one rule. The title case sends no rating, which is allowed, so the title is
    // what gets refused. `true` would turn into 1 if it were simply converted to a number, so the
    // type has to be checked as well as the range.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no text', { Rating: 5, ReviewText: '   ' }, REVIEW_TEXT.noText],
      ['text too long', { Rating: 5, ReviewText: 'خ'.repeat(2001) }, REVIEW_TEXT.textTooLong],
      ['title too long', { ReviewText: 'خوب', Title: 'ع'.repeat(101) }, REVIEW_TEXT.titleTooLong],
      ['six stars', { Rating: 6, ReviewText: 'خوب' }, REVIEW_TEXT.badRating],
      ['half a star', { Rating: 2.5, ReviewText: 'خوب' }, REVIEW_TEXT.badRating],
      ['stars as words', { Rating: 'five', ReviewText: 'خوب' }, REVIEW_TEXT.badRating],
      ['stars as a switch', { Rating: true, ReviewText: 'خوب' }, REVIEW_TEXT.badRating],
    ];
    for (const [name, part, reason] of cases) {
      const reply = await addReview(part);
      assert.deepEqual(
        [reply.Success, reply.AddProductReview.SuccessfullyAdded, reply.Errors[0]],
        [false, false, reason],
        name,
      );
    }
    assert.equal((await reviews()).Items.length, before);
    // A list, and a text where the shopper's part belongs: neither has the shape of the record, so
    // the answer is a 400 instead of a reason in the envelope.
    for (const body of [[1, 2], { AddProductReview: 'x' }]) {
      assert.equal(
        (await store.call('POST', `/api/products/productreviewsadd/${MUG}`, { token }, body))
          .statusCode,
        400,
      );
    }
  });

  test('with reviews switched off the section closes and adding is refused', async () => {
    await store.json(
      'POST',
      '/api/__test/settings',
      {},
      { catalog: { ProductReviewsEnabled: false } },
    );
    try {
      // This flag is about the product, while the one checked next is about the person asking; the
      // setting has to close both.
      assert.equal((await overview()).AllowCustomerReviews, false);
      assert.equal(
        (await reviews({ token })).AddProductReview.CanCurrentCustomerLeaveReview,
        false,
      );
      // The customer is signed in and the review would otherwise be accepted, so the refusal comes
      // from the setting alone.
      assert.equal(
        (await addReview({ Rating: 5, ReviewText: 'خوب' })).Errors[0],
        REVIEW_TEXT.closed,
      );
    } finally {
      // Runs even when a check above fails, so reviews do not stay switched off in the shared
      // store.
      await store.json(
        'POST',
        '/api/__test/settings',
        {},
        { catalog: { ProductReviewsEnabled: true } },
      );
    }
  });
});
