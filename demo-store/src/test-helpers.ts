import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import type { CustomerRecord } from './account/customers.ts';
import type { MessageKind, SentMessage } from './account/outbox.ts';
import { isRecord, type Envelope } from './http.ts';
import { createStore, type Store, type StoreOptions } from './server.ts';

export type { Envelope };

/** An envelope as a test that expects its result reads it. */
export interface Reply<T = unknown> {
  Success: boolean;
  Message: string | null;
  Result: T;
  Errors: string[];
}

/** A cart or wishlist line as the tests read it. */
export interface LineReply {
  Id: number;
  ProductId: number;
  ProductName: string;
  Quantity: number;
  UnitPrice: string;
  SubTotal: string;
  Discount: string;
  AttributeInfo: string;
  Picture: { ImageUrl: string };
}

/** A reply record read field by field; each test narrows what it reads. */
export type Rec = Record<string, unknown>;

/**
 * A login's answer as a test that expects it to succeed reads it; a refused one carries only
 * `Error`, which a test of refusals compares whole.
 */
export type LoginReply = CustomerRecord & { AccessToken: string; Error?: string };

export interface Who {
  guest?: string;
  token?: string;
  /** The client's address (127.0.0.1 unless given). */
  address?: string;
}

export interface TestStore extends Store {
  call(
    method: InjectOptions['method'],
    url: string,
    who?: Who,
    body?: unknown,
  ): Promise<LightMyRequestResponse>;
  /**
   * The parsed reply, typed as the caller says it is. The type is the test's claim, not a check:
   * a reply of another shape fails where the test reads it.
   */
  json<T = unknown>(
    method: InjectOptions['method'],
    url: string,
    who?: Who,
    body?: unknown,
  ): Promise<T>;
  login(email: string, password: string, who?: Who): Promise<LoginReply>;
  /** The id of a product of the default seed by its SKU (e.g. "DG-1007"). */
  productId(sku: string): number;
  /** Every line the store wrote about the messages it "sent". */
  readonly logLines: string[];
  /** The latest message to `to` (of `kind`, when given); fails the test when there is none. */
  lastMessage(to: string, kind?: MessageKind): SentMessage;
}

export async function testStore(options: Partial<StoreOptions> = {}): Promise<TestStore> {
  const logLines: string[] = [];
  const store = await createStore({
    db: ':memory:',
    seed: 'default',
    testHooks: false,
    messageLog: (line) => logLines.push(line),
    ...options,
  });
  const call: TestStore['call'] = (method, url, who = {}, body) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (who.guest) headers['awscustomerid'] = who.guest;
    if (who.token) headers['authorization'] = `Basic ${who.token}`;
    return store.app.inject({
      method,
      url,
      headers,
      ...(who.address ? { remoteAddress: who.address } : {}),
      ...(body === undefined ? {} : { payload: body as object }),
    });
  };
  const json: TestStore['json'] = async (method, url, who, body) => {
    const res = await call(method, url, who, body);
    return res.json();
  };
  return {
    ...store,
    call,
    json,
    login: (email, password, who) =>
      json<LoginReply>('POST', '/api/account/login', who, {
        Email: email,
        Password: password,
        DeviceToken: 'test',
      }),
    productId: (sku) => {
      const row = store.db.get<{ id: number }>('SELECT id FROM products WHERE sku = ?', sku);
      if (!row) throw new Error(`no seeded product ${sku}`);
      return row.id;
    },
    logLines,
    lastMessage: (to, kind) => {
      const message = store.outbox
        .list(to)
        .filter((m) => !kind || m.kind === kind)
        .at(-1);
      assert.ok(message, `a message to ${to}`);
      return message;
    },
  };
}

export const newGuest = (): string => randomUUID();

/** The reply (or a part of it) as a record; fails the test when it is something else. */
export function rec(value: unknown, what = 'the reply'): Rec {
  assert.ok(isRecord(value), `${what} is a record: ${JSON.stringify(value)}`);
  return value;
}

/** The reply (or a part of it) as a list of records; fails the test when it is something else. */
export function recs(value: unknown, what = 'the reply'): Rec[] {
  assert.ok(Array.isArray(value), `${what} is a list: ${JSON.stringify(value)}`);
  return value.map((item, i) => rec(item, `${what}[${i}]`));
}

/** The ids of a product's attribute and its values, by name, for building requests. */
export function attributeIds(
  store: Store,
  productId: number,
  attribute: string,
): { id: number; values: Record<string, number> } {
  const a = store.db.get<{ id: number }>(
    'SELECT id FROM product_attributes WHERE product_id = ? AND name = ?',
    productId,
    attribute,
  );
  if (!a) throw new Error(`no attribute ${attribute} on product ${productId}`);
  const values = store.db.all<{ id: number; name: string }>(
    'SELECT id, name FROM product_attribute_values WHERE attribute_id = ?',
    a.id,
  );
  return { id: a.id, values: Object.fromEntries(values.map((v) => [v.name, v.id])) };
}
