import type { FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * A client's address as the limits count it: an IPv4 address (also when mapped into IPv6) as it
 * is; an IPv6 address by its /64 prefix, the block one subscriber is given.
 */
export function clientAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address;
  const [head = '', tail = ''] = address.toLowerCase().split('::', 2);
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Where absolute addresses in replies (pictures, paging links) point. */
export interface StoreOrigin {
  /** The configured public address (an origin such as "https://shop.example.ir"), or null. */
  configured: string | null;
  /** `Host` values the store answers to, lower case ("127.0.0.1:8100", "localhost:8100"). */
  hosts: Set<string>;
  /** For a request that names another host. */
  fallback: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    storeOrigin: StoreOrigin;
  }
}

/**
 * The store's own origin for this request: the configured public address, else the request's host
 * when it is one the store serves. A `Host` header is the client's to write; echoed unchecked it
 * would put anyone's address into every picture and link.
 */
export function origin(req: FastifyRequest): string {
  const own = req.server.storeOrigin;
  if (own.configured) return own.configured;
  const host = req.host.toLowerCase();
  return own.hosts.has(host) ? `${req.protocol}://${host}` : own.fallback;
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
