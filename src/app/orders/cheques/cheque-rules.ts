import { replaceNonEnglishNumbers } from '../../core/input/digits';

export interface ChequeMonth {
  value: number;
  name: string;
  days: number;
}

/** The Solar Hijri months as the due-date picker offers them. */
export const CHEQUE_MONTHS: readonly ChequeMonth[] = [
  { value: 1, name: 'فروردین', days: 31 },
  { value: 2, name: 'اردیبهشت', days: 31 },
  { value: 3, name: 'خرداد', days: 31 },
  { value: 4, name: 'تیر', days: 31 },
  { value: 5, name: 'مرداد', days: 31 },
  { value: 6, name: 'شهریور', days: 31 },
  { value: 7, name: 'مهر', days: 30 },
  { value: 8, name: 'آبان', days: 30 },
  { value: 9, name: 'آذر', days: 30 },
  { value: 10, name: 'دی', days: 30 },
  { value: 11, name: 'بهمن', days: 30 },
  { value: 12, name: 'اسفند', days: 30 },
];

/** The days offered for a month: 1 up to its length. */
export function daysOf(month: number): number[] {
  const days = CHEQUE_MONTHS.find((m) => m.value === month)?.days ?? 31;
  return Array.from({ length: days }, (_, i) => i + 1);
}

/** The current year and the nine before it, newest first. */
export function chequeYears(current: number): number[] {
  return Array.from({ length: 10 }, (_, i) => current - i);
}

export interface ChequeDateParts {
  year: number;
  month: number;
  day: number;
}

export function chequeDate({ year, month, day }: ChequeDateParts): string {
  return `${year}/${month}/${day}`;
}

/** A stored "Y/M/D" taken apart; null when it is not three whole numbers. */
export function splitChequeDate(text: string | null | undefined): ChequeDateParts | null {
  const match = /^\s*(\d{1,4})\s*\/\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*$/.exec(
    replaceNonEnglishNumbers(text ?? ''),
  );
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

export interface ChequeQr {
  holder: string;
  serial: string;
}

/**
 * What a cheque's QR code gives the form: the holder from the second line (up to its first
 * "-") and the serial number from the fifth. Null when the text has fewer than five lines.
 */
export function readChequeQr(text: string | null | undefined): ChequeQr | null {
  if (!text) return null;
  const lines = text.split('\n');
  if (lines.length < 5) return null;
  const second = lines[1];
  const dash = second.indexOf('-');
  return {
    holder: (dash >= 0 ? second.slice(0, dash) : second).trim(),
    serial: replaceNonEnglishNumbers(lines[4]).trim(),
  };
}
