import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowIso, type Db } from './db.ts';

export interface Envelope<T> {
  Success: boolean;
  Message: string | null;
  Result: T | null;
  Errors: string[];
}

export function ok<T>(result: T, message: string | null = null): Envelope<T> {
  return { Success: true, Message: message, Result: result, Errors: [] };
}

export function fail<T = null>(errors: string | string[], result: T | null = null): Envelope<T> {
  const list = Array.isArray(errors) ? errors : [errors];
  return { Success: false, Message: list[0] ?? null, Result: result, Errors: list };
}

export const TEXT = {
  badRequest: 'درخواست نامعتبر است.',
  badId: 'شناسه نامعتبر است.',
  notFound: 'آدرس مورد نظر یافت نشد.',
  serverError: 'خطایی در سرور رخ داد. لطفا دوباره تلاش کنید.',
  noShopper: 'شناسه خریدار نامعتبر است.',
} as const;

/** Answers 400 with a failed envelope; returns the reply so handlers can `return badRequest(...)`. */
export function badRequest(reply: FastifyReply, message: string = TEXT.badRequest): FastifyReply {
  return reply.code(400).send(fail(message));
}

const POSITIVE_INT = /^[1-9][0-9]{0,15}$/;

/** A positive whole number from a path segment or a JSON value, or null. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !POSITIVE_INT.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** Reads route parameter `name` as a positive id; answers 400 itself and gives null when it is not one. */
export function pathId(req: FastifyRequest, reply: FastifyReply, name = 'id'): number | null {
  const id = parseId((req.params as Record<string, unknown>)[name]);
  if (id === null) badRequest(reply, TEXT.badId);
  return id;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a record (an absent body counts as an empty one), or null when it is something else. */
export function bodyRecord(req: FastifyRequest): Record<string, unknown> | null {
  if (req.body === undefined || req.body === null) return {};
  return isRecord(req.body) ? req.body : null;
}

/** The origin the shopper reached us at, for absolute picture addresses. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function absoluteUrl(req: FastifyRequest, pathname: string): string {
  return origin(req) + pathname;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

// ---- shopper identification ----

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

/** The logged-in customer owning the request's token; null for a missing or unknown token. */
export function currentCustomer(db: Db, req: FastifyRequest): CustomerRow | null {
  const token = bearerToken(req);
  if (!token) return null;
  return (
    db.get<CustomerRow>(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
        WHERE t.token_hash = ? AND c.is_guest = 0 AND c.active = 1`,
      hashToken(token),
    ) ?? null
  );
}

/** The valid guest identifier of the `AwsCustomerId` header, lower-cased, or null. */
export function guestGuid(req: FastifyRequest): string | null {
  const value = headerText(req, 'awscustomerid');
  return isGuid(value) ? value.toLowerCase() : null;
}

/**
 * The guest customer of the request's `AwsCustomerId`. Only guest rows answer to it: a registered
 * customer's guid is visible in its record and must not open that customer's cart.
 */
export function findGuest(db: Db, req: FastifyRequest, create: boolean): CustomerRow | null {
  const guid = guestGuid(req);
  if (!guid) return null;
  const row = db.get<CustomerRow>('SELECT * FROM customers WHERE guid = ?', guid);
  if (row) return row.is_guest === 1 ? row : null;
  if (!create) return null;
  db.run(
    'INSERT INTO customers (guid, is_guest, created_on) VALUES (?, 1, ?) ON CONFLICT (guid) DO NOTHING',
    guid,
    nowIso(),
  );
  return (
    db.get<CustomerRow>('SELECT * FROM customers WHERE guid = ? AND is_guest = 1', guid) ?? null
  );
}

/**
 * The id of the shopper whose cart and wishlist a request works on: the token's customer, else the
 * guest (created on first use when `create`), else null.
 */
export function shopperId(db: Db, req: FastifyRequest, create: boolean): number | null {
  return currentCustomer(db, req)?.id ?? findGuest(db, req, create)?.id ?? null;
}
