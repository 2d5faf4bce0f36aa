/*
 * Acts as a customer buying through the store's HTTP API. newShopper writes the customer straight
 * into the database and issues a token, and every step then sends its request with that token. The
 * steps that prepare an order assert that the store accepted them, while json, totals and place
 * hand back the answer for the test to judge. Call shipHome before shipBy, since the methods on
 * offer depend on the address.
 */
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { insertCustomer, issueToken } from '../account/customers.ts';
import type { Rec, Reply, TestStore, Who } from '../test-helpers.ts';
import { HOME_ADDRESS } from './home-address.ts';

// Steps of a purchase for the store's tests: a fresh customer each time, so tests do not share
// carts, points or orders.

export interface Shopper {
  id: number;
  email: string;
  who: Who;
  json<T = Rec>(method: InjectOptions['method'], url: string, body?: unknown): Promise<T>;
  /** Adds a product by SKU; fails the test when the store refuses. */
  add(sku: string, quantity?: number, attributes?: unknown[]): Promise<void>;
  totals(): Promise<Rec>;
  /** Adds an address and chooses it for shipping and billing; answers its id. */
  shipHome(): Promise<number>;
  /** Chooses a shipping method by its name. */
  shipBy(name: string): Promise<void>;
  place(paymentMethod?: string): Promise<Reply<Placed>>;
}

export interface Placed {
  OrderId: number;
  PaymentStatus: number;
}

/**
 * Shared by all stores in the process, so no two shoppers get the same email.
 */
let count = 0;

export function newShopper(store: TestStore): Shopper {
  count += 1;
  const email = `buyer${count}@example.com`;
  const id = insertCustomer(
    store.db,
    { email, firstName: 'مریم', lastName: `خریدار ${count}` },
    '',
  );
  const who = { token: issueToken(store.db, id, 'test') };
  const json = <T = Rec>(method: InjectOptions['method'], url: string, body?: unknown) =>
    store.json<T>(method, url, who, body);
  // Puts the step's name and the store's own errors into the failure message.
  const ok = (reply: Reply<unknown>, what: string) =>
    assert.equal(reply.Success, true, `${what}: ${reply.Errors?.join(' ')}`);
  return {
    id,
    email,
    who,
    json,
    async add(sku, quantity = 1, attributes = []) {
      const reply = await json<Reply>('POST', '/api/cart/add', {
        ProductId: store.productId(sku),
        Quantity: quantity,
        Attributes: attributes,
      });
      ok(reply, `add ${sku}`);
    },
    totals: () => json('GET', '/api/cart/ordertotals'),
    async shipHome() {
      const added = await json<Reply<{ Id: number }>>('POST', '/api/address/add', HOME_ADDRESS);
      ok(added, 'address');
      const addressId = added.Result.Id;
      // The id comes from the reply just checked, so a refused address fails there and not here.
      ok(await json('POST', `/api/cart/setshippingaddress/${addressId}`), 'shipping address');
      ok(await json('POST', `/api/cart/setbillingaddress/${addressId}`), 'billing address');
      return addressId;
    },
    async shipBy(name) {
      const methods = await json<{ ShippingMethods: Rec[] }>('GET', '/api/cart/shipping');
      const method = methods.ShippingMethods.find((m) => m['Name'] === name);
      assert.ok(method, `shipping method ${name}`);
      // The body is a name and provider pair, in that order; the provider alone would not single
      // out a method.
      ok(
        await json('PUT', '/api/cart/applyshippingmethod', [
          method['Name'],
          method['ShippingRateComputationMethodSystemName'],
        ]),
        'shipping method',
      );
    },
    // Not asserted, so a test can also expect a refusal. Without a payment method the body is an
    // empty object.
    place: (paymentMethod) =>
      json('POST', '/api/cart/placeordernew', paymentMethod ? { paymentMethod } : {}),
  };
}
