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
