import { randomUUID } from 'node:crypto';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { createStore, type Store, type StoreOptions } from './server.ts';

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
  json<T = any>(
    method: InjectOptions['method'],
    url: string,
    who?: Who,
    body?: unknown,
  ): Promise<T>;
  login(email: string, password: string, who?: Who): Promise<any>;
  /** The id of a product of the default seed by its SKU (e.g. "DG-1007"). */
  productId(sku: string): number;
}

export async function testStore(options: Partial<StoreOptions> = {}): Promise<TestStore> {
  const store = await createStore({
    db: ':memory:',
    seed: 'default',
    testHooks: false,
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
      json('POST', '/api/account/login', who, {
        Email: email,
        Password: password,
        DeviceToken: 'test',
      }),
    productId: (sku) => {
      const row = store.db.get<{ id: number }>('SELECT id FROM products WHERE sku = ?', sku);
      if (!row) throw new Error(`no seeded product ${sku}`);
      return row.id;
    },
  };
}

export const newGuest = (): string => randomUUID();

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
