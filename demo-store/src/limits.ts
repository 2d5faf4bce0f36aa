import type { FastifyReply, FastifyRequest } from 'fastify';
import { guestGuid } from './account/shopper.ts';
import { LoginThrottle, type ThrottleRule } from './account/throttle.ts';
import { fail, type Envelope } from './http.ts';
import { faDigits } from './money.ts';

// Limits on what one shopper, or one client address, may do in a while: guessing codes and
// writing messages, reviews and addresses. They wait as a login that guesses waits: a first wait,
// doubled each time the limit is reached again, up to a longest one.

const MINUTE = 60_000;

export interface LimitRules {
  /** One customer, or one guest by its id. */
  customer: ThrottleRule;
  /** One client address: more, since many shoppers can share one (an office, a carrier). */
  client: ThrottleRule;
}

/**
 * Wrong coupon and gift card codes: a shopper who mistypes a code a few times is never held up,
 * while a guesser gets about twenty tries from one address before waiting 1, 2, 4 … 15 minutes.
 */
export const CODE_RULES: LimitRules = {
  customer: { failures: 5, windowMs: MINUTE, waitMs: MINUTE, maxWaitMs: 15 * MINUTE },
  client: { failures: 20, windowMs: MINUTE, waitMs: MINUTE, maxWaitMs: 15 * MINUTE },
};

/** Messages to the store: a shopper writes one or two; a flood waits 10 minutes, up to an hour. */
export const CONTACT_RULES: LimitRules = {
  customer: { failures: 5, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
  client: { failures: 20, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
};

/** Reviews: room for reviewing a whole order's products at once. */
export const REVIEW_RULES: LimitRules = {
  customer: { failures: 10, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
  client: { failures: 30, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
};

/** New addresses: a family's worth in one sitting; the book itself holds at most `MAX_ADDRESSES`. */
export const ADDRESS_RULES: LimitRules = {
  customer: { failures: 20, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
  client: { failures: 60, windowMs: 60 * MINUTE, waitMs: 10 * MINUTE, maxWaitMs: 60 * MINUTE },
};

/** The key of the shopper a request speaks for: the logged-in customer, else its guest id. */
export function shopperKey(req: FastifyRequest, customerId: number | null): string | null {
  if (customerId !== null) return `customer:${customerId}`;
  const guid = guestGuid(req);
  return guid ? `guest:${guid}` : null;
}

/** One kind of limited request, counted per shopper and per client address. */
export class RequestLimit {
  private readonly customers: LoginThrottle;
  private readonly clients: LoginThrottle;
  private readonly text: (minutes: string) => string;

  constructor(rules: LimitRules, text: (minutes: string) => string, now?: () => number) {
    this.customers = new LoginThrottle(rules.customer, now);
    this.clients = new LoginThrottle(rules.client, now);
    this.text = text;
  }

  /** Milliseconds before the request may go on; 0 when it may go on now. */
  waitFor(req: FastifyRequest, shopper: string | null): number {
    const client = this.clients.waitFor(`ip:${req.ip}`);
    return shopper === null ? client : Math.max(client, this.customers.waitFor(shopper));
  }

  /** Counts one request against both (a write taken, or a wrong code). */
  count(req: FastifyRequest, shopper: string | null): void {
    this.clients.begin(`ip:${req.ip}`).end('failed');
    if (shopper !== null) this.customers.begin(shopper).end('failed');
  }

  /** The refusal while waiting: the store's envelope, with the wait in whole minutes. */
  refusal(reply: FastifyReply, waitMs: number): Envelope<null> {
    reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
    return fail(this.text(faDigits(Math.max(1, Math.ceil(waitMs / MINUTE)))));
  }

  /** The refusal text alone, for replies that are not envelopes. */
  refusalText(reply: FastifyReply, waitMs: number): string {
    return this.refusal(reply, waitMs).Message!;
  }
}

export const LIMIT_TEXT = {
  codes: (m: string) =>
    `تلاش‌های ناموفق برای ثبت کد بیش از حد مجاز است. لطفا ${m} دقیقه دیگر دوباره تلاش کنید.`,
  contact: (m: string) => `ارسال پیام بیش از حد مجاز است. لطفا ${m} دقیقه دیگر دوباره تلاش کنید.`,
  reviews: (m: string) => `ثبت نظر بیش از حد مجاز است. لطفا ${m} دقیقه دیگر دوباره تلاش کنید.`,
  addresses: (m: string) =>
    `افزودن آدرس بیش از حد مجاز است. لطفا ${m} دقیقه دیگر دوباره تلاش کنید.`,
} as const;
