import { randomBytes } from 'node:crypto';
import { nowIso, type Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';

export const AVATAR_TEXT = {
  tooLarge: 'حجم تصویر بیش از حد مجاز است. حداکثر حجم تصویر ۱ مگابایت است.',
  notPicture: 'فایل ارسال شده تصویر نیست. لطفا یک تصویر JPEG، PNG، GIF یا WebP انتخاب کنید.',
  empty: 'تصویری ارسال نشده است.',
  notAllowed: 'امکان بارگذاری آواتار در این فروشگاه فعال نیست.',
  uploaded: 'آواتار شما با موفقیت ذخیره شد.',
  removed: 'آواتار شما حذف شد.',
} as const;

/** The largest picture the store keeps. */
export const MAX_AVATAR_BYTES = 1024 * 1024;

/**
 * The largest upload body read: each byte travels as up to three digits and a comma. A bigger
 * body is refused unread, with the same size message.
 */
export const AVATAR_BODY_LIMIT = 4 * MAX_AVATAR_BYTES + 16;

const KINDS: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The body as bytes: a list of whole numbers 0 to 255, or null for anything else. */
export function bytesOf(body: unknown): Buffer | null {
  if (!Array.isArray(body)) return null;
  const bytes = Buffer.alloc(body.length);
  for (let i = 0; i < body.length; i++) {
    const n: unknown = body[i];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 255) return null;
    bytes[i] = n;
  }
  return bytes;
}

export function avatarPath(key: string, ext: string): string {
  return `/api/avatars/${key}.${ext}`;
}

/**
 * Keeps the picture as the customer's avatar. Only pictures of the kinds a browser shows are
 * kept, by their leading bytes, and they are served as that kind alone. Each upload gets a new
 * address, so a cached older picture is never shown in its place.
 */
export function storeAvatar(db: Db, customerId: number, bytes: Buffer): Envelope<null> {
  if (bytes.length === 0) return fail(AVATAR_TEXT.empty);
  if (bytes.length > MAX_AVATAR_BYTES) return fail(AVATAR_TEXT.tooLarge);
  const kind = KINDS.find((k) => k.test(bytes));
  if (!kind) return fail(AVATAR_TEXT.notPicture);
  const key = randomBytes(16).toString('base64url');
  db.tx(() => {
    db.run(
      `INSERT INTO customer_avatars (customer_id, key, content_type, bytes, created_on)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET key = excluded.key,
         content_type = excluded.content_type, bytes = excluded.bytes, created_on = excluded.created_on`,
      customerId,
      key,
      kind.type,
      bytes,
      nowIso(),
    );
    db.run(
      'UPDATE customers SET avatar_url = ? WHERE id = ?',
      avatarPath(key, kind.ext),
      customerId,
    );
  });
  return ok(null, AVATAR_TEXT.uploaded);
}

/** Removing an avatar that is not there is no error: the customer ends up without one either way. */
export function removeAvatar(db: Db, customerId: number): Envelope<null> {
  db.tx(() => {
    db.run('DELETE FROM customer_avatars WHERE customer_id = ?', customerId);
    db.run("UPDATE customers SET avatar_url = '' WHERE id = ?", customerId);
  });
  return ok(null, AVATAR_TEXT.removed);
}

export function findAvatar(
  db: Db,
  key: string,
): { content_type: string; bytes: Uint8Array } | undefined {
  return db.get('SELECT content_type, bytes FROM customer_avatars WHERE key = ?', key);
}
