import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';

// Who a request speaks for: the customer of its access token, else the guest of its AwsCustomerId.

export interface CustomerRow {
  id: number;
  guid: string;
  is_guest: number;
  email: string | null;
  username: string | null;
  mobile: string | null;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  avatar_url: string;
  is_affiliate: number;
  affiliate_code: string;
  affiliate_customers_count: number;
  active: number;
  created_on: string;
  last_login_on: string | null;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isGuid(value: unknown): value is string {
  return typeof value === 'string' && GUID.test(value);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The raw access token of `Authorization: Basic <token>`, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const match = /^Basic\s+(\S{1,512})$/i.exec(headerText(req, 'authorization'));
  return match ? match[1]! : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Tokens issued before this moment have run out (ISO text, compared as stored). */
export function tokensIssuedAfter(db: Db, now = Date.now()): string {
  return new Date(now - readGroup(db, 'session').TokenLifetimeDays * DAY_MS).toISOString();
}

/** The logged-in customer owning the request's token; null for a missing, unknown or expired token. */
export function currentCustomer(db: Db, req: FastifyRequest): CustomerRow | null {
  const token = bearerToken(req);
  if (!token) return null;
  return (
    db.get<CustomerRow>(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
        WHERE t.token_hash = ? AND t.created_on > ? AND c.is_guest = 0 AND c.active = 1`,
      hashToken(token),
      tokensIssuedAfter(db),
    ) ?? null
  );
}

/** The valid guest identifier of the `AwsCustomerId` header, lower-cased, or null. */
export function guestGuid(req: FastifyRequest): string | null {
  const value = headerText(req, 'awscustomerid');
  return isGuid(value) ? value.toLowerCase() : null;
}

/**
 * The guest customer of the request's `AwsCustomerId`, when the store has one. Only guest rows
 * answer to it: a registered customer's guid is visible in its record and must not open that
 * customer's cart.
 */
export function findGuest(db: Db, req: FastifyRequest): CustomerRow | null {
  const guid = guestGuid(req);
  if (!guid) return null;
  return (
    db.get<CustomerRow>('SELECT * FROM customers WHERE guid = ? AND is_guest = 1', guid) ?? null
  );
}

/** The id of the shopper whose cart and wishlist a request works on: the token's customer, else the guest. */
export function shopperId(db: Db, req: FastifyRequest): number | null {
  return currentCustomer(db, req)?.id ?? findGuest(db, req)?.id ?? null;
}

const REFUSED = Symbol('refused');

/**
 * Runs a write on the request's cart or wishlist and answers its refusals (none when it was
 * taken), or null when the request names no shopper. A guest the store does not know yet gets its
 * row only together with a write that was taken: reading, or asking for what is refused, leaves
 * nothing behind.
 */
export function writeForShopper(
  db: Db,
  req: FastifyRequest,
  write: (customerId: number) => string[],
): string[] | null {
  const known = shopperId(db, req);
  if (known !== null) return write(known);
  const guid = guestGuid(req);
  if (!guid) return null;
  let errors: string[] | null = null;
  try {
    db.tx(() => {
      db.run(
        'INSERT INTO customers (guid, is_guest, created_on) VALUES (?, 1, ?) ON CONFLICT (guid) DO NOTHING',
        guid,
        nowIso(),
      );
      const guest = db.get<{ id: number }>(
        'SELECT id FROM customers WHERE guid = ? AND is_guest = 1',
        guid,
      );
      // The guid of a registered customer names no guest.
      if (!guest) return;
      errors = write(guest.id);
      if (errors.length) throw REFUSED;
    });
  } catch (err) {
    if (err !== REFUSED) throw err;
  }
  return errors;
}
