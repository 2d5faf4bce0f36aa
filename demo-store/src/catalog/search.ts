import { asciiDigits } from '../money.ts';

// Shoppers type with Arabic keyboards as often as with Persian ones, with or without the
// zero-width non-joiner: both sides of a search are brought to one form before comparing.
const LETTERS: Record<string, string> = {
  ي: 'ی',
  ى: 'ی',
  ئ: 'ی',
  ك: 'ک',
  ة: 'ه',
  ۀ: 'ه',
  أ: 'ا',
  إ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
};
const LETTER_RE = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');
// ZWNJ, ZWJ, direction marks, tatweel and short vowels.
const INVISIBLE = /[\u064b-\u065f\u0670\u0640\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const SEPARATORS = /[\s\u00a0.,،؛;:!?؟«»"'()[\]{}\-–—/|+*]+/g;

/** Text in its search form: Persian letters, ASCII digits, lower case, no joiners, single spaces. */
export function normalizeSearch(text: string): string {
  return asciiDigits(text.normalize('NFC'))
    .replace(LETTER_RE, (c) => LETTERS[c]!)
    .replace(INVISIBLE, '')
    .replace(SEPARATORS, ' ')
    .toLowerCase()
    .trim();
}

/** The words of a search, at most `max` of them, each in search form. */
export function searchWords(text: string, max = 8): string[] {
  const words = normalizeSearch(text).split(' ').filter(Boolean);
  return [...new Set(words)].slice(0, max);
}

/** What a product is found by: its name, short description (without markup), maker and SKU. */
export function searchText(...parts: string[]): string {
  return ` ${normalizeSearch(parts.map((p) => p.replace(/<[^>]*>/g, ' ')).join(' '))} `;
}

/** A LIKE pattern that matches `word` anywhere, with the pattern's own characters escaped (ESCAPE '\'). */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
