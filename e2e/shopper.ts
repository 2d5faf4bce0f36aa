// Steps the shopping journeys share: the seeded customer's login through the store, the store's
// API as a signed-in customer or a fixed guest, and carts filled before the app starts.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { STORAGE, introSeen } from './shell';

export const CUSTOMER = { Email: 'sara@example.com', Password: 'Demo1234', DeviceToken: '' };

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Option {
  Value: string;
  Text: string;
}

/** Logs the seeded customer in through the store; answers the reply's token and name. */
export async function logInThroughStore(
  request: APIRequestContext,
  headers: Record<string, string> = {},
  customer: typeof CUSTOMER = CUSTOMER,
): Promise<{ token: string; fullName: string }> {
  const login = await request.post('/api/account/login', {
    headers: { accept: 'application/json', ...headers },
    data: customer,
  });
  const { AccessToken: token, Fullname: fullName } = (await login.json()) as {
    AccessToken?: string;
    Fullname: string;
  };
  expect(token, `${customer.Email} logs in`).toBeTruthy();
  return { token: token!, fullName };
}

/**
 * Starts page loads of this test past the intro and signed in with `token`: every load, or with
 * `firstLoadOnly` just the first, so the app's own later writes (a logout) survive a reload.
 */
export async function startWithToken(
  page: Page,
  token: string,
  { firstLoadOnly = false } = {},
): Promise<void> {
  await introSeen(page);
  await page.addInitScript(
    ([key, value, once]) => {
      if (once) {
        if (sessionStorage.getItem('e2e-token-set')) return;
        sessionStorage.setItem('e2e-token-set', '1');
      }
      localStorage.setItem(key, value);
    },
    [STORAGE.accessToken, token, firstLoadOnly] as const,
  );
}

export interface Shopper {
  api<T>(method: Method, path: string, body?: unknown): Promise<T>;
}

/** Signs the seeded customer in through the store and starts every page load with that token. */
export async function signIn(page: Page, request: APIRequestContext): Promise<Shopper> {
  const { token } = await logInThroughStore(request);
  // Every load: the gateway's return opens the app afresh, still signed in.
  await startWithToken(page, token);
  return storeAs(request, token);
}

/** The store's API as the customer `token` belongs to, for a journey that logs in on its own. */
export function storeAs(request: APIRequestContext, token: string): Shopper {
  return {
    async api<T>(method: Method, path: string, body?: unknown): Promise<T> {
      const res = await request.fetch(`/api/${path}`, {
        method,
        headers: { Authorization: `Basic ${token}`, Accept: 'application/json' },
        data: body ?? (method === 'GET' || method === 'DELETE' ? undefined : {}),
      });
      expect(res.ok(), `${method} ${path} answered ${res.status()}`).toBe(true);
      return (await res.json()) as T;
    },
  };
}

/**
 * Saves an address in the customer's book (the editor has its own journey), in the first province
 * and city the store lists unless `where` names them; answers its id.
 */
export async function saveAddress(
  shopper: Shopper,
  firstName: string,
  where: { state?: string; city?: string } = {},
): Promise<number | undefined> {
  const pick = (options: Option[], text?: string) =>
    text === undefined ? options[0] : options.find((o) => o.Text === text);
  const [country] = await shopper.api<Option[]>('GET', 'address/availablecountries/');
  const states = await shopper.api<Option[]>('GET', `address/availablestates/${country!.Value}`);
  const state = pick(states, where.state);
  expect(state, where.state).toBeDefined();
  const cities = await shopper.api<Option[]>('GET', `address/availablecities/${state!.Value}`);
  const city = pick(cities, where.city);
  expect(city, where.city).toBeDefined();
  const saved = await shopper.api<{
    Success: boolean;
    Message?: string | null;
    Result?: { Id: number };
  }>('POST', 'address/add', {
    Id: 0,
    FirstName: firstName,
    LastName: 'محمدی',
    CountryId: Number(country!.Value),
    StateProvinceId: Number(state!.Value),
    CityId: Number(city!.Value),
    Address1: 'خیابان آزادی، پلاک ۷',
    MobileNumber: '09121234567',
    CustomAttributesValues: [{ AttributeId: 1, Value: '1' }],
  });
  expect(saved.Success, saved.Message ?? '').toBe(true);
  return saved.Result?.Id;
}

interface Envelope<T = unknown> {
  Success: boolean;
  Message?: string | null;
  Result?: T;
}

/** Products the cart takes as they are, from id `from` on, added to the customer's cart. */
export async function fillCart(shopper: Shopper, count: number, from = 1): Promise<void> {
  let added = 0;
  for (let id = from; added < count && id < from + 100; id++) {
    const reply = await shopper.api<Envelope>('POST', 'cart/add', {
      ProductId: id,
      Quantity: 1,
      Attributes: [],
    });
    if (reply.Success) added++;
  }
  expect(added).toBe(count);
}

/** A cart of `count` products with its addresses and shipping method chosen, ready to pay. */
export async function prepareCheckout(shopper: Shopper, count = 2, from = 1): Promise<void> {
  const addressId = await saveAddress(shopper, 'سارا');
  await fillCart(shopper, count, from);
  for (const step of [
    `cart/setbillingaddress/${addressId}`,
    `cart/setshippingaddress/${addressId}`,
  ])
    expect((await shopper.api<Envelope>('POST', step)).Success, step).toBe(true);
  const { ShippingMethods: methods } = await shopper.api<{
    ShippingMethods: { Name: string; ShippingRateComputationMethodSystemName: string }[];
  }>('GET', 'cart/shipping');
  const applied = await shopper.api<Envelope>('PUT', 'cart/applyshippingmethod', [
    methods[0]!.Name,
    methods[0]!.ShippingRateComputationMethodSystemName,
  ]);
  expect(applied.Success).toBe(true);
}

/** Places the prepared order with a payment method; answers its id. */
export async function placeOrder(shopper: Shopper, paymentMethod: string): Promise<number> {
  const placed = await shopper.api<Envelope<{ OrderId: number }>>('POST', 'cart/placeordernew', {
    paymentMethod,
  });
  expect(placed.Success, placed.Message ?? '').toBe(true);
  return placed.Result!.OrderId;
}

/**
 * The app and the store as one fixed guest, so a test can fill its cart or wishlist through the
 * store before the app starts; with a token, as the signed-in customer.
 */
export function asGuest(guest: string) {
  async function api<T>(
    request: APIRequestContext,
    method: Method,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<T> {
    const headers: Record<string, string> = { AwsCustomerId: guest, Accept: 'application/json' };
    if (options.token) headers['Authorization'] = `Basic ${options.token}`;
    const res = await request.fetch(`/api/${path}`, {
      method,
      headers,
      data: options.body ?? (method === 'POST' || method === 'PUT' ? {} : undefined),
    });
    expect(res.ok(), `${method} ${path} answered ${res.status()}`).toBe(true);
    return (await res.json()) as T;
  }

  return {
    api,
    async startApp(page: Page, token?: string): Promise<void> {
      await page.addInitScript(
        ([guestId, accessToken]) => {
          localStorage.setItem('CapacitorStorage.hasSeenIntro', 'true');
          localStorage.setItem('CapacitorStorage.guest_customer_id', guestId);
          if (accessToken) localStorage.setItem('access_token', accessToken);
        },
        [guest, token ?? ''] as const,
      );
      await page.goto('/');
      await expect(page.locator('app-tabs')).toBeVisible();
    },
    async login(request: APIRequestContext): Promise<string> {
      const reply = await api<{ AccessToken?: string }>(request, 'POST', 'account/login', {
        body: CUSTOMER,
      });
      expect(reply.AccessToken, 'the seeded customer logs in').toBeTruthy();
      return reply.AccessToken!;
    },
  };
}

/**
 * Products the cart takes as they are (in stock, priced, nothing to choose), found by asking the
 * store's cart for another guest, so the journeys do not depend on the seed's order.
 */
export async function plainProducts(
  request: APIRequestContext,
  count: number,
  lastId = 120,
): Promise<number[]> {
  const probe = '0f0e0d0c-0b0a-4908-8706-050403020100';
  const found: number[] = [];
  for (let id = 1; found.length < count && id <= lastId; id++) {
    const res = await request.post('/api/cart/add', {
      headers: { AwsCustomerId: probe },
      data: { ProductId: id, Quantity: 1, Attributes: [] },
    });
    if (res.ok() && (await res.json()).Success === true) found.push(id);
  }
  expect(found).toHaveLength(count);
  return found;
}
