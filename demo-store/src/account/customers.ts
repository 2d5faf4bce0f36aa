import {
  randomBytes,
  randomUUID,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { nowIso, type Db } from '../db.ts';
import { absoluteUrl } from '../http.ts';
import { readGroup } from '../core/settings.ts';
import { asciiDigits } from '../money.ts';
import { hashToken, tokensIssuedAfter, type CustomerRow } from './shopper.ts';

/**
 * These costs are written into each new hash and read back from it, so changing them affects new
 * passwords only; existing hashes keep verifying with their own numbers.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** Password work is turned away when this many checks already wait for their turn. */
export class PasswordQueueFull extends Error {
  constructor() {
    super('too many password checks waiting');
  }
}

// scrypt runs on libuv's small thread pool, which also reads the static files and compresses
// replies. Password work gets one of its threads at a time and a short queue, so a flood of logins
// waits (or is turned away) instead of holding up every page load. One check takes about 50 ms:
// 20 logins a second, and 16 waiting means a wait under a second. Checks of a password someone
// types to log in go before new hashes (registrations, new passwords), with a queue of their
// own: a flood of registrations then costs a login at most the one hash already running.
const PASSWORD_WORKERS = 1;
export type PasswordLane = 'check' | 'hash';
const PASSWORD_QUEUE: Record<PasswordLane, number> = { check: 16, hash: 8 };
let passwordWorkers = 0;
const passwordQueue: Record<PasswordLane, (() => void)[]> = { check: [], hash: [] };

/** Runs `job` when a password worker is free; throws `PasswordQueueFull` when its queue is full. */
export async function passwordWork<T>(job: () => Promise<T>, lane: PasswordLane): Promise<T> {
  if (passwordWorkers < PASSWORD_WORKERS) {
    passwordWorkers++;
  } else {
    const queue = passwordQueue[lane];
    if (queue.length >= PASSWORD_QUEUE[lane]) throw new PasswordQueueFull();
    // The worker that finishes hands its place straight to the next in line.
    await new Promise<void>((resolve) => queue.push(resolve));
  }
  try {
    return await job();
  } finally {
    const next = passwordQueue.check.shift() ?? passwordQueue.hash.shift();
    if (next) next();
    else passwordWorkers--;
  }
}

function scryptAsync(
  password: BinaryLike,
  salt: BinaryLike,
  keylen: number,
  options: ScryptOptions,
  lane: PasswordLane | null,
): Promise<Buffer> {
  const job = () =>
    new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))),
    );
  return lane ? passwordWork(job, lane) : job();
}

/**
 * "scrypt$N$r$p$salt$hash" with a random salt. Unqueued is for seeding, before the store serves
 * anyone: several hashes then share the whole thread pool instead of waiting for one another.
 */
export async function hashPassword(
  password: string,
  { queued = true, lane = 'hash' as PasswordLane } = {},
): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(
    password,
    salt,
    SCRYPT.keylen,
    { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p },
    queued ? lane : null,
  );
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    { N: Number(n), r: Number(r), p: Number(p) },
    'check',
  );
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when no customer matches, so a refusal takes as long either way.
let dummyHash: Promise<string> | null = null;
export function dummyPasswordHash(): Promise<string> {
  // Made for a login, so in the logins' lane.
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'), { lane: 'check' }).catch(
    (err: unknown) => {
      dummyHash = null;
      throw err;
    },
  );
  return dummyHash;
}

/** Mobile numbers in their stored form "09xxxxxxxxx"; other text unchanged. */
export function normaliseMobile(text: string): string {
  // Spaces and hyphens go first, then the prefix is swapped for 0: "+98 900-000 0000" becomes
  // "+989000000000", the group captures "9000000000" and the result is "09000000000". Without a
  // match the trimmed original is returned, not the stripped digits.
  const digits = asciiDigits(text.trim()).replace(/[\s-]/g, '');
  const match = /^(?:\+98|0098|98|0)?(9[0-9]{9})$/.exec(digits);
  return match ? `0${match[1]}` : text.trim();
}

/** The registered customer known by this e-mail, mobile number or user name. */
export function findByLogin(db: Db, login: string): CustomerRow | null {
  const text = asciiDigits(login.trim());
  // Stops blank input before the query, where it could otherwise match a row with an empty field.
  if (!text) return null;
  // ?1 is the text as typed and ?2 its mobile form. If the text fits several customers, the lowest
  // id wins, so the answer is stable.
  return (
    db.get<CustomerRow>(
      `SELECT * FROM customers WHERE is_guest = 0
         AND (email = ?1 COLLATE NOCASE OR username = ?1 COLLATE NOCASE OR mobile = ?2)
       ORDER BY id LIMIT 1`,
      text,
      normaliseMobile(text),
    ) ?? null
  );
}

/**
 * Issues a new access token; only its hash is stored. The customer's expired tokens go, and so do
 * the oldest beyond the number of sessions one customer may hold.
 */
export function issueToken(db: Db, customerId: number, deviceToken: string): string {
  const token = randomBytes(32).toString('base64url');
  const { MaxSessionsPerCustomer } = readGroup(db, 'session');
  db.tx(() => {
    db.run(
      'INSERT INTO tokens (token_hash, customer_id, device_token, created_on) VALUES (?, ?, ?, ?)',
      hashToken(token),
      customerId,
      deviceToken.slice(0, 200),
      nowIso(),
    );
    db.run(
      'DELETE FROM tokens WHERE customer_id = ? AND created_on <= ?',
      customerId,
      tokensIssuedAfter(db),
    );
    db.run(
      `DELETE FROM tokens WHERE customer_id = ?1 AND token_hash NOT IN
         (SELECT token_hash FROM tokens WHERE customer_id = ?1 ORDER BY created_on DESC, rowid DESC LIMIT ?2)`,
      customerId,
      Math.max(1, MaxSessionsPerCustomer),
    );
  });
  return token;
}

export interface CustomerRecord {
  Id: number;
  Guid: string;
  Email: string;
  Username: string;
  FirstName: string;
  LastName: string;
  Fullname: string;
  Mobile: string;
  AvatarUrl: string;
  IsAffiliate: boolean;
  AffiliateCode: string;
  AffiliteCustomersCount: number;
  Active: boolean;
  CreatedOnUtc: string;
}

/**
 * The customer as the app reads it. With the request, an avatar kept by this store gets the
 * store's own origin, so an installed app (served from elsewhere) loads it too.
 */
export function customerRecord(row: CustomerRow, req?: FastifyRequest): CustomerRecord {
  return {
    Id: row.id,
    Guid: row.guid,
    Email: row.email ?? '',
    Username: row.username ?? '',
    FirstName: row.first_name,
    LastName: row.last_name,
    Fullname: `${row.first_name} ${row.last_name}`.trim(),
    Mobile: row.mobile ?? '',
    AvatarUrl:
      req && row.avatar_url.startsWith('/') ? absoluteUrl(req, row.avatar_url) : row.avatar_url,
    IsAffiliate: row.is_affiliate === 1,
    AffiliateCode: row.affiliate_code,
    AffiliteCustomersCount: row.affiliate_customers_count,
    Active: row.active === 1,
    CreatedOnUtc: row.created_on,
  };
}

export interface NewCustomer {
  email: string | null;
  mobile?: string;
  username?: string;
  firstName: string;
  lastName: string;
  password: string;
  isAffiliate?: boolean;
  affiliateCode?: string;
  affiliateCustomersCount?: number;
  guid?: string;
  /** False for an account that waits for its activation code. */
  active?: boolean;
}

export async function createCustomer(db: Db, c: NewCustomer): Promise<number> {
  // Hashing is awaited before the insert starts, so the database step itself stays synchronous.
  return insertCustomer(db, c, await hashPassword(c.password));
}

/** Inserts a registered customer whose password hash is already computed. */
export function insertCustomer(db: Db, c: Omit<NewCustomer, 'password'>, hash: string): number {
  return db.run(
    `INSERT INTO customers (guid, is_guest, email, username, mobile, first_name, last_name, password_hash,
       is_affiliate, affiliate_code, affiliate_customers_count, active, created_on)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    c.guid ?? randomUUID(),
    c.email,
    c.username ?? null,
    c.mobile ? normaliseMobile(c.mobile) : null,
    c.firstName,
    c.lastName,
    hash,
    c.isAffiliate ? 1 : 0,
    c.affiliateCode ?? '',
    c.affiliateCustomersCount ?? 0,
    c.active === false ? 0 : 1,
    nowIso(),
  ).lastInsertRowid;
}
