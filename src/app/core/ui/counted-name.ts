import { toPersianDigits } from '../input/digits';

/**
 * The name of a control whose badge shows a count, with the count in it, so a screen reader
 * says both ("سبد خرید، ۳ کالا"): a name given to the control hides its badge. No count, no number.
 */
export function countedName(name: string, count: number | null | undefined, unit = 'کالا'): string {
  const n = Math.trunc(Number(count));
  if (!Number.isFinite(n) || n <= 0) return name;
  return `${name}، ${toPersianDigits(n)} ${unit}`;
}
