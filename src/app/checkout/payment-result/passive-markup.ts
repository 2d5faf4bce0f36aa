import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

// Anyone can write the message into the app's address, so nothing in it may lead elsewhere, load
// from elsewhere or send anything: a forged "payment succeeded" with a link is a phishing aid.
const UNWRAPPED = 'a, form, label, button';
const REMOVED =
  'img, picture, source, video, audio, track, map, area, iframe, frame, object, embed, input, ' +
  'select, option, textarea, svg, math, link, meta, base, style';
const ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'background',
  'poster',
  'ping',
];

/**
 * The message's own markup (emphasis, lines, lists) as Angular's sanitiser keeps it, without links,
 * pictures and forms: a link's or a form's text stays as plain text.
 */
export function passiveMarkup(sanitizer: DomSanitizer, doc: Document, markup: string): string {
  const safe = sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  if (!safe) return '';
  // An inert document: nothing parsed into it loads or runs.
  const body = doc.implementation.createHTMLDocument('').body;
  body.innerHTML = safe;
  for (const el of body.querySelectorAll(REMOVED)) el.remove();
  for (const el of body.querySelectorAll(UNWRAPPED)) el.replaceWith(...el.childNodes);
  for (const el of body.querySelectorAll('*'))
    for (const name of ATTRIBUTES) el.removeAttribute(name);
  return body.innerHTML;
}
