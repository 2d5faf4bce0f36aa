import { logFailure } from '../../../core/logging';

/**
 * Said when a proxy refuses the picture's size without the store's own reason. The limit is the
 * store's, so it is not named here.
 */
export const AVATAR_TOO_LARGE = 'حجم تصویر بیش از حد مجاز است.';

export type PictureRead =
  { ok: true; bytes: Uint8Array } | { ok: false; reason: 'empty' | 'unreadable' };

const notRead = logFailure('picture not read');

/**
 * The picture file's bytes as the facility delivered them. Whether it is small enough is the
 * store's to say.
 */
export async function readPicture(picture: Blob): Promise<PictureRead> {
  if (picture.size === 0) return { ok: false, reason: 'empty' };
  try {
    // Read without holding the UI thread; the view shares the file's buffer.
    return { ok: true, bytes: new Uint8Array(await picture.arrayBuffer()) };
  } catch (e) {
    notRead(e);
    return { ok: false, reason: 'unreadable' };
  }
}
