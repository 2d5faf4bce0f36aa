import { ProductManufacturer } from '../product.models';

// `src="/` but not `src="//`: a protocol-relative address already names its host.
const ROOT_RELATIVE_SRC = /src="\/(?!\/)/g;

/** Root-relative picture sources in store HTML, pointed at the store's web address. */
export function rewriteRootRelativeSources(
  html: string | null | undefined,
  mainUrl: string,
): string | null | undefined {
  if (typeof html !== 'string' || !html) return html;
  const base = (mainUrl ?? '').replace(/\/+$/, '');
  return html.replace(ROOT_RELATIVE_SRC, `src="${base}/`);
}

/** The reviews' average to one decimal, a half going up (14 / 3 → 4.7); none without reviews. */
export function averageRating(ratingSum: unknown, totalReviews: unknown): number | null {
  const sum = Number(ratingSum);
  const total = Number(totalReviews);
  if (!(sum > 0) || !(total > 0)) return null;
  // Scaled first, so an exact half (4.65 from 93 / 20) is not lost to binary fractions.
  return Math.round((sum * 10) / total) / 10;
}

/** " امتیاز: 4.7 (3) " */
export function ratingLine(average: number, totalReviews: unknown): string {
  return ' امتیاز: ' + String(average) + ' (' + String(totalReviews ?? 0) + ') ';
}

/** " سازنده:  A, B, C": every name after a space, and a comma before it from the second name on. */
export function manufacturersLine(manufacturers: ProductManufacturer[] | null | undefined): string {
  const names = (Array.isArray(manufacturers) ? manufacturers : [])
    .map((m) => m?.Manufacturer?.Name)
    .filter((name): name is string => typeof name === 'string');
  return ' سازنده: ' + names.map((name, i) => (i > 0 ? ',' : '') + ' ' + name).join('');
}
