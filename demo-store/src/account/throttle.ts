import type { FastifyRequest } from 'fastify';
import { clientAddress } from '../http.ts';
import { faDigits } from '../money.ts';

/** How many failed logins a key may have in a window before it waits, and how long it waits. */
export interface ThrottleRule {
  failures: number;
  windowMs: number;
  /** The first wait; each later one in a row doubles, up to `maxWaitMs`. */
  waitMs: number;
  maxWaitMs: number;
}

const MINUTE = 60_000;

/** One account: five wrong passwords a minute, then 1, 2, 4 … up to 15 minutes. */
export const ACCOUNT_RULE: ThrottleRule = {
  failures: 5,
  windowMs: MINUTE,
  waitMs: MINUTE,
  maxWaitMs: 15 * MINUTE,
};

/** One client address: more, since many shoppers can share one address (an office, a carrier). */
export const CLIENT_RULE: ThrottleRule = {
  failures: 20,
  windowMs: MINUTE,
  waitMs: MINUTE,
  maxWaitMs: 15 * MINUTE,
};

/**
 * Registrations from one client address. A household or an office registers a few accounts a
 * day; a script registering dozens (each one costs a password hash and an SMS) waits 5 minutes,
 * then 10, 20 … up to an hour.
 */
export const REGISTER_RULE: ThrottleRule = {
  failures: 10,
  windowMs: 60 * MINUTE,
  waitMs: 5 * MINUTE,
  maxWaitMs: 60 * MINUTE,
};

/** The throttles' key of the request's client address. */
export function clientKey(req: FastifyRequest): string {
  return `ip:${clientAddress(req.ip ?? '')}`;
}

/** A refusal of a throttled request, with the wait in whole minutes. */
export function tooManyText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE));
  return `درخواست‌های شما بیش از حد مجاز است. لطفا ${faDigits(minutes)} دقیقه دیگر دوباره تلاش کنید.`;
}

interface Entry {
  /** Times of the failures inside the current window, oldest first. */
  failures: number[];
  /** Checks started and not yet ended: each may still be a failure. */
  pending: number;
  waitUntil: number;
  /** Waits in a row so far; forgotten after a quiet spell as long as the longest wait. */
  waits: number;
}

// Keys come from what clients send; old entries go first once there are this many.
const MAX_ENTRIES = 10_000;

/** Failed-login bookkeeping for one rule, by key (an account or a client address). */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  readonly rule: ThrottleRule;
  private readonly now: () => number;

  constructor(rule: ThrottleRule, now: () => number = Date.now) {
    this.rule = rule;
    this.now = now;
  }

  private entry(key: string, create: boolean): Entry | undefined {
    const t = this.now();
    let e = this.entries.get(key);
    if (e) {
      e.failures = e.failures.filter((at) => at > t - this.rule.windowMs);
      if (e.waits && t >= e.waitUntil + this.rule.maxWaitMs) e.waits = 0;
    } else if (create) {
      e = { failures: [], pending: 0, waitUntil: 0, waits: 0 };
      this.entries.set(key, e);
      this.prune();
    }
    return e;
  }

  private prune(): void {
    if (this.entries.size <= MAX_ENTRIES) return;
    for (const [key, e] of this.entries) {
      if (this.entries.size <= MAX_ENTRIES) break;
      if (e.pending === 0) this.entries.delete(key);
    }
  }

  /** Milliseconds the key must wait before its next check; 0 when it may go on now. */
  waitFor(key: string): number {
    const e = this.entry(key, false);
    if (!e) return 0;
    const t = this.now();
    if (e.waitUntil > t) return e.waitUntil - t;
    // Checks still running count as failures until they end, so a burst cannot slip past the limit.
    if (e.failures.length + e.pending >= this.rule.failures) {
      // Checks in flight end soon; the wait said is then at most the first one.
      const oldest = e.failures[0];
      const windowEnds =
        oldest === undefined ? this.rule.windowMs : oldest + this.rule.windowMs - t;
      return e.pending ? Math.min(windowEnds, this.rule.waitMs) : windowEnds;
    }
    return 0;
  }

  /**
   * For limits on plain uses (each one counts, as a failure counts for a login): the wait when the
   * key must wait, else 0 with this use counted.
   */
  take(key: string): number {
    const wait = this.waitFor(key);
    if (wait === 0) this.begin(key).end('failed');
    return wait;
  }

  /** A check starts; call `end` with its outcome exactly once. */
  begin(key: string): { end(outcome: 'failed' | 'passed' | 'none'): void } {
    const e = this.entry(key, true)!;
    e.pending++;
    let ended = false;
    return {
      end: (outcome) => {
        if (ended) return;
        ended = true;
        e.pending--;
        if (outcome === 'failed') this.fail(e);
        if (outcome === 'passed') {
          e.failures = [];
          e.waits = 0;
        }
      },
    };
  }

  private fail(e: Entry): void {
    const t = this.now();
    e.failures.push(t);
    e.failures = e.failures.filter((at) => at > t - this.rule.windowMs);
    if (e.failures.length < this.rule.failures) return;
    e.waits++;
    e.waitUntil = t + Math.min(this.rule.waitMs * 2 ** (e.waits - 1), this.rule.maxWaitMs);
    e.failures = [];
  }
}

/**
 * Wrong passwords for one account from everywhere: past a few, each check of the account waits a
 * little longer (doubling up to a few seconds) instead of being refused, so guessing from many
 * addresses slows down while the owner's right password still logs in.
 */
export interface SlowDownRule {
  /** Failures in the window that cost nothing. */
  free: number;
  windowMs: number;
  /** The delay at the first failure past `free`; each further one doubles it, up to `maxDelayMs`. */
  delayMs: number;
  maxDelayMs: number;
}

export const ACCOUNT_SLOWDOWN: SlowDownRule = {
  free: 5,
  windowMs: 15 * MINUTE,
  delayMs: 500,
  maxDelayMs: 4_000,
};

export class SlowDown {
  private readonly failures = new Map<string, number[]>();
  private readonly pending = new Map<string, number>();
  readonly rule: SlowDownRule;
  private readonly now: () => number;

  constructor(rule: SlowDownRule, now: () => number = Date.now) {
    this.rule = rule;
    this.now = now;
  }

  private recent(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Milliseconds a check of the key waits before it runs; 0 while it is under the free ones. */
  delayFor(key: string): number {
    // Checks still running count, so a burst from many addresses is slowed as it comes.
    const over = this.recent(key).length + (this.pending.get(key) ?? 0) - this.rule.free;
    if (over < 0) return 0;
    return Math.min(this.rule.delayMs * 2 ** Math.min(over, 30), this.rule.maxDelayMs);
  }

  /** A check starts; call `end` with its outcome exactly once. */
  begin(key: string): { end(outcome: 'failed' | 'passed' | 'none'): void } {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    let ended = false;
    return {
      end: (outcome) => {
        if (ended) return;
        ended = true;
        const left = (this.pending.get(key) ?? 1) - 1;
        if (left > 0) this.pending.set(key, left);
        else this.pending.delete(key);
        if (outcome === 'failed') {
          this.failures.set(key, [...this.recent(key), this.now()]);
          this.prune();
        }
        // A right password says nothing about the guessing elsewhere: the count stays.
      },
    };
  }

  private prune(): void {
    if (this.failures.size <= MAX_ENTRIES) return;
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_ENTRIES) break;
      this.failures.delete(key);
    }
  }
}
