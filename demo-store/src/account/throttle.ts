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
      const oldest = e.failures[0];
      return oldest === undefined ? this.rule.windowMs : oldest + this.rule.windowMs - t;
    }
    return 0;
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
