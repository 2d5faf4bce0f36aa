import { randomBytes, randomInt } from 'node:crypto';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { faDigits } from '../money.ts';
import { hashToken } from './shopper.ts';

// Short codes go by SMS and are typed back; tokens are long secrets handed to the app (or put in an
// e-mail) that allow one new password. Both are kept only as hashes, expire, and are used once.

export type CodePurpose = 'activation' | 'recovery' | 'reset';
export type CodeChannel = 'sms' | 'email';

export const CODE_LENGTH = 6;

export const CODE_TEXT = {
  missing: 'لطفا کد را وارد کنید.',
  wrong: 'کد وارد شده صحیح نیست.',
  lastWrong: 'کد وارد شده صحیح نیست. تعداد تلاش‌ها به پایان رسید؛ لطفا کد جدید درخواست کنید.',
  exhausted: 'تعداد تلاش‌های نادرست بیش از حد مجاز است. لطفا کد جدید درخواست کنید.',
  expired: 'کد منقضی شده است. لطفا کد جدید درخواست کنید.',
  none: 'کدی برای بررسی یافت نشد. لطفا کد جدید درخواست کنید.',
  tooMany: 'درخواست کد بیش از حد مجاز است. لطفا یک ساعت دیگر دوباره تلاش کنید.',
} as const;

export interface CodeRow {
  id: number;
  customer_id: number;
  purpose: CodePurpose;
  channel: CodeChannel;
  secret_hash: string;
  requested_by: string | null;
  created_on: string;
  expires_on: string;
  wrong_tries: number;
  closed_on: string | null;
}

export function newCode(): string {
  return String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** "۲ دقیقه" for a lifetime in seconds, rounded up. */
export function minutesText(seconds: number): string {
  return `${faDigits(Math.max(1, Math.ceil(seconds / 60)))} دقیقه`;
}

const HOUR_MS = 60 * 60 * 1000;

/** Whether the customer may be sent another secret of this purpose now. */
export function maySend(
  db: Db,
  customerId: number,
  purpose: CodePurpose,
  now = Date.now(),
): boolean {
  const { MaxCodesPerHour } = readGroup(db, 'codes');
  const sent = db.get<{ n: number }>(
    'SELECT COUNT(*) AS n FROM verification_codes WHERE customer_id = ? AND purpose = ? AND created_on > ?',
    customerId,
    purpose,
    new Date(now - HOUR_MS).toISOString(),
  )!.n;
  return sent < MaxCodesPerHour;
}

export interface NewSecret {
  customerId: number;
  purpose: CodePurpose;
  channel: CodeChannel;
  secret: string;
  lifetimeSeconds: number;
  requestedBy?: string | null;
}

/** Stores a new secret and closes the customer's open ones of the same purpose. */
export function storeSecret(db: Db, s: NewSecret, now = Date.now()): void {
  const at = new Date(now).toISOString();
  db.tx(() => {
    db.run(
      'UPDATE verification_codes SET closed_on = ? WHERE customer_id = ? AND purpose = ? AND closed_on IS NULL',
      at,
      s.customerId,
      s.purpose,
    );
    // Rows only matter for the hour they count against the sending limit, and while they are open.
    db.run(
      'DELETE FROM verification_codes WHERE customer_id = ? AND created_on < ? AND (closed_on IS NOT NULL OR expires_on < ?)',
      s.customerId,
      new Date(now - 24 * HOUR_MS).toISOString(),
      at,
    );
    db.run(
      `INSERT INTO verification_codes
         (customer_id, purpose, channel, secret_hash, requested_by, created_on, expires_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      s.customerId,
      s.purpose,
      s.channel,
      hashToken(s.secret),
      s.requestedBy ?? null,
      at,
      new Date(now + Math.max(1, s.lifetimeSeconds) * 1000).toISOString(),
    );
  });
}

/** The customer's open secret of this purpose (expired or not), newest. */
export function openSecret(db: Db, customerId: number, purpose: CodePurpose): CodeRow | null {
  return (
    db.get<CodeRow>(
      `SELECT * FROM verification_codes WHERE customer_id = ? AND purpose = ? AND closed_on IS NULL
        ORDER BY id DESC LIMIT 1`,
      customerId,
      purpose,
    ) ?? null
  );
}

export function secondsLeft(row: CodeRow, now = Date.now()): number {
  return Math.max(0, Math.ceil((Date.parse(row.expires_on) - now) / 1000));
}

export type CodeCheck =
  | { ok: true; row: CodeRow }
  | {
      ok: false;
      message: string;
      /** No further try can succeed: a new code is needed. */
      closed: boolean;
      secondsLeft: number;
    };

/**
 * Checks a typed code against the customer's open one. A wrong code counts against it; after the
 * last allowed wrong try it stays refused whatever is typed. A right one is closed (used).
 */
export function checkCode(
  db: Db,
  customerId: number,
  purpose: CodePurpose,
  typed: string,
  now = Date.now(),
): CodeCheck {
  const { MaxWrongTries } = readGroup(db, 'codes');
  return db.tx((): CodeCheck => {
    const row = openSecret(db, customerId, purpose);
    if (!row) return { ok: false, message: CODE_TEXT.none, closed: true, secondsLeft: 0 };
    const left = secondsLeft(row, now);
    if (left === 0) return { ok: false, message: CODE_TEXT.expired, closed: true, secondsLeft: 0 };
    if (row.wrong_tries >= MaxWrongTries)
      return { ok: false, message: CODE_TEXT.exhausted, closed: true, secondsLeft: left };
    if (!typed) return { ok: false, message: CODE_TEXT.missing, closed: false, secondsLeft: left };
    if (hashToken(typed) !== row.secret_hash) {
      const tries = row.wrong_tries + 1;
      db.run('UPDATE verification_codes SET wrong_tries = ? WHERE id = ?', tries, row.id);
      const closed = tries >= MaxWrongTries;
      return {
        ok: false,
        message: closed ? CODE_TEXT.lastWrong : CODE_TEXT.wrong,
        closed,
        secondsLeft: left,
      };
    }
    db.run('UPDATE verification_codes SET closed_on = ? WHERE id = ?', nowIso(), row.id);
    return { ok: true, row };
  });
}

/** The open, unexpired secret of this purpose that `token` is, or null. Does not use it up. */
export function findToken(
  db: Db,
  purpose: CodePurpose,
  token: string,
  now = Date.now(),
): CodeRow | null {
  if (!token) return null;
  const row = db.get<CodeRow>(
    'SELECT * FROM verification_codes WHERE secret_hash = ? AND purpose = ? AND closed_on IS NULL',
    hashToken(token),
    purpose,
  );
  return row && secondsLeft(row, now) > 0 ? row : null;
}

/** Closes every open secret of the customer: a new password ends all recoveries under way. */
export function closeAll(db: Db, customerId: number): void {
  db.run(
    'UPDATE verification_codes SET closed_on = ? WHERE customer_id = ? AND closed_on IS NULL',
    nowIso(),
    customerId,
  );
}
