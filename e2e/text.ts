// Persian texts carry zero-width non-joiners; comparisons that are about words, not typography, drop them.
const ZWNJ = /\u200c/g;

export function stripZwnj(text: string): string {
  return text.replace(ZWNJ, '');
}

/** A pattern that matches `text` whether or not the page puts ZWNJs between its letters. */
export function ignoringZwnj(text: string, flags = ''): RegExp {
  const chars = [...stripZwnj(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(chars.join('\u200c?'), flags);
}

/** A number as the app shows it, in Persian digits. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
