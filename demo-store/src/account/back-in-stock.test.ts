/*
 * Exercises the back-in-stock subscription requests against one test store, as two logged-in
 * customers and as a guest. The store and both logins are made once and shared, so a subscription
 * left behind by one test would be visible to the next. Small helpers build the requests and take
 * the caller as their last argument, either a token or a guest identity. The first test walks one
 * subscription through its whole life, and the second covers the callers and products that are
 * turned down.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { newGuest, testStore, type Envelope, type Reply, type TestStore } from '../test-helpers.ts';
import { BACK_IN_STOCK_TEXT } from './back-in-stock.ts';

let store: TestStore;
let sara: string;
let ali: string;
let SPEAKER: number; // out of stock
let MOUSE: number; // in stock
before(async () => {
  store = await testStore();
  sara = (await store.login('sara@example.com', 'Demo1234')).AccessToken;
  ali = (await store.login('ali@example.com', 'Demo1234')).AccessToken;
  SPEAKER = store.productId('DG-1006');
  MOUSE = store.productId('DG-1007');
});
after(() => store.close());

interface Status {
  ProductId: number;
  IsCurrentCustomerRegistered: boolean;
  SubscriptionAllowed: boolean;
  AlreadySubscribed: boolean;
}
interface Subscription {
  Id: number;
  ProductId: number;
  ProductName: string;
  ProductImageUrl: string;
}

const base = '/api/BackInStockSubscription';
/**
 * Unwraps Result so the tests compare the bare status; the other helpers hand back the whole reply
 * because Success and Message matter there.
 */
const status = async (productId: number, who: object) =>
  (
    await store.json<Reply<Status>>(
      'GET',
      `${base}/BackInStockSubscribeStatus?productId=${productId}`,
      who,
    )
  ).Result;
const subscribe = (productId: number, who: object) =>
  store.json<Envelope<null>>(
    'POST',
    `${base}/BackInStockSubscribe?productId=${productId}`,
    who,
    {},
  );
const list = (who: object) =>
  store.json<Reply<{ Subscriptions: Subscription[] }>>(
    'GET',
    `${base}/CustomerSubscriptions?page=`,
    who,
  );
const remove = (id: number, who: object) =>
  store.json<Envelope<null>>(
    'POST',
    `${base}/BackInStockSubscriptionRemove?subscriptionId=${id}`,
    who,
    {},
  );

test('a customer subscribes, sees it listed, toggles it off and removes it', async () => {
  const me = { token: sara };
  assert.deepEqual(await status(SPEAKER, me), {
    ProductId: SPEAKER,
    IsCurrentCustomerRegistered: true,
    SubscriptionAllowed: true,
    AlreadySubscribed: false,
  });

  const on = await subscribe(SPEAKER, me);
  assert.deepEqual([on.Success, on.Message], [true, BACK_IN_STOCK_TEXT.subscribed]);
  assert.equal((await status(SPEAKER, me)).AlreadySubscribed, true);
  // Takes the first entry only. The empty list after the cancellation below shows that it was also
  // her only one.
  const [entry] = (await list(me)).Result.Subscriptions;
  assert.deepEqual([entry.ProductId, entry.ProductName], [SPEAKER, 'اسپیکر بلوتوثی موج']);
  assert.match(entry.ProductImageUrl, /\/api\/images\/product\/\d+\.svg$/);
  assert.deepEqual(
    (await list({ token: ali })).Result.Subscriptions,
    [],
    'another customer’s list',
  );

  // The same request cancels.
  assert.equal((await subscribe(SPEAKER, me)).Message, BACK_IN_STOCK_TEXT.unsubscribed);
  assert.equal((await status(SPEAKER, me)).AlreadySubscribed, false);
  assert.deepEqual((await list(me)).Result.Subscriptions, []);

  // Cancelling deleted the row, so a new subscription is needed to have an id to remove.
  await subscribe(SPEAKER, me);
  const id = (await list(me)).Result.Subscriptions[0]!.Id;
  // Ali has to try while the row still exists; after Sara's own removal a refusal would prove
  // nothing about ownership.
  assert.equal((await remove(id, { token: ali })).Success, false, 'only the owner removes it');
  assert.equal((await remove(id, me)).Success, true);
  assert.deepEqual((await list(me)).Result.Subscriptions, []);
  assert.equal((await remove(id, me)).Message, BACK_IN_STOCK_TEXT.noSubscription);
});

test('guests are told to register; products in stock need no notice', async () => {
  const guest = { guest: newGuest() };
  // SubscriptionAllowed speaks of the product alone, so it is true for a guest even though the
  // subscribe request below is refused.
  assert.deepEqual(await status(SPEAKER, guest), {
    ProductId: SPEAKER,
    IsCurrentCustomerRegistered: false,
    SubscriptionAllowed: true,
    AlreadySubscribed: false,
  });
  assert.deepEqual(await subscribe(SPEAKER, guest), {
    Success: false,
    Message: BACK_IN_STOCK_TEXT.guest,
    Result: null,
    Errors: [BACK_IN_STOCK_TEXT.guest],
  });
  assert.equal((await list(guest)).Success, false);

  assert.equal((await status(MOUSE, { token: sara })).SubscriptionAllowed, false);
  // Sara has no subscription to this product, so the toggle reaches the stock rule; with one it
  // would have cancelled instead.
  assert.deepEqual([(await subscribe(MOUSE, { token: sara })).Success], [false]);

  assert.equal(
    (await store.call('GET', `${base}/BackInStockSubscribeStatus?productId=abc`, guest)).statusCode,
    400,
  );
  // Asked as a registered customer, so the 404 comes from the unknown product and not from the
  // guest rule.
  assert.equal(
    (await store.call('POST', `${base}/BackInStockSubscribe?productId=99999`, { token: sara }, {}))
      .statusCode,
    404,
  );
});
