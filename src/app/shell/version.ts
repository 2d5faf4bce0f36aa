import type { VersionRecord } from '../core/settings/app-update.service';

/**
 * Reads "major.minor.patch" as one comparable number, two digits per part:
 * 1.2.3 → 10203. Parts after the third are ignored; fewer than three give null.
 */
export function encodeVersion(version: string | null | undefined): number | null {
  const parts = (version ?? '').split('.');
  if (parts.length < 3) return null;
  const first = parts.slice(0, 3);
  if (!first.every((p) => /^\d+$/.test(p))) return null;
  return Number(first.map((p) => p.padStart(2, '0')).join(''));
}

export interface PlatformKind {
  isAndroid: boolean;
  isIos: boolean;
}

/** The store page to offer when the published version is newer than ours, else null. */
export function newerVersionStoreUrl(
  record: VersionRecord | null | undefined,
  current: number | null,
  platform: PlatformKind,
): string | null {
  if (!record || current == null) return null;
  if (platform.isAndroid && isNewer(record.androidAppVersion, current))
    return textOrNull(record.androidStoreUrl);
  if (platform.isIos && isNewer(record.iosAppVersion, current))
    return textOrNull(record.iosStoreUrl);
  return null;
}

function isNewer(published: unknown, current: number): boolean {
  return typeof published === 'number' && Number.isFinite(published) && published > current;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}
