import { logFailure } from '../../../core/logging';

/** The largest picture the store keeps as an avatar; a larger one is not sent at all. */
export const MAX_AVATAR_BYTES = 1024 * 1024;

export const AVATAR_TOO_LARGE = 'حجم تصویر بیش از حد مجاز است. حداکثر حجم تصویر ۱ مگابایت است.';

export type PictureRead =
  { ok: true; bytes: Uint8Array } | { ok: false; reason: 'empty' | 'unreadable' | 'too-large' };

const notRead = logFailure('picture not read');

/** The picture file's bytes as the facility delivered them, when the store can take them. */
export async function readPicture(picture: Blob): Promise<PictureRead> {
  if (picture.size === 0) return { ok: false, reason: 'empty' };
  if (picture.size > MAX_AVATAR_BYTES) return { ok: false, reason: 'too-large' };
  try {
    // Read without holding the UI thread; the view shares the file's buffer.
    return { ok: true, bytes: new Uint8Array(await picture.arrayBuffer()) };
  } catch (e) {
    notRead(e);
    return { ok: false, reason: 'unreadable' };
  }
}
