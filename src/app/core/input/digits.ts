const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const NON_ASCII_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** Persian and Arabic-Indic digits become ASCII digits; everything else is kept. */
export function replaceNonEnglishNumbers(text: string): string;
export function replaceNonEnglishNumbers<T extends null | undefined>(text: T): T;
export function replaceNonEnglishNumbers(
  text: string | null | undefined,
): string | null | undefined;
export function replaceNonEnglishNumbers(
  text: string | null | undefined,
): string | null | undefined {
  if (!text) return text;
  return text.replace(NON_ASCII_DIGIT, (d) => {
    const code = d.charCodeAt(0);
    // The Persian block lies above the Arabic-Indic one, so one comparison picks the zero: 0x06f4
    // - 0x06f0 = 4, 0x0663 - 0x0660 = 3.
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** ASCII (and Arabic-Indic) digits become Persian digits for display; everything else is kept. */
export function toPersianDigits(value: string | number | null | undefined): string {
  if (value == null) return '';
  // A decimal point between digits is the Persian decimal separator.
  const text = String(value).replace(/(\d)\.(?=\d)/g, '$1\u066b');
  return text.replace(/[0-9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const digit = code >= ARABIC_INDIC_ZERO ? code - ARABIC_INDIC_ZERO : code - 48;
    return String.fromCharCode(PERSIAN_ZERO + digit);
  });
}

const WHOLE_NUMBER = /^(-?)(\d+)((?:\.\d+)?)$/;

/**
 * An amount or a count for display: Persian digits with its thousands grouped by the Persian
 * separator (25815000 → "۲۵٬۸۱۵٬۰۰۰"), as the store writes its own amounts. A text that is not
 * one number only gets Persian digits.
 */
export function toPersianAmount(value: string | number | null | undefined): string {
  if (value == null) return '';
  const match = WHOLE_NUMBER.exec(replaceNonEnglishNumbers(String(value)).trim());
  if (!match) return toPersianDigits(value);
  const [, sign, whole, fraction] = match;
  return toPersianDigits(sign + whole.replace(/\B(?=(\d{3})+$)/g, '\u066c') + fraction);
}
