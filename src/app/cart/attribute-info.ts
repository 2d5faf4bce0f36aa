import { Pipe, PipeTransform } from '@angular/core';

const LINE_BREAK = /(<br\s*\/?>)/i;
/** "name: value" with no markup on either side. */
const NAMED_VALUE = /^([^<>:]+:\s*)([^<>]+)$/;

/**
 * The store's lines of chosen attributes ("رنگ: قرمز<br />سایز: XXL<br />") with each value
 * isolated, so that a Latin value beside Persian text or digits keeps its own order. A line with
 * markup of its own is left as the store wrote it.
 */
export function isolateAttributeValues(html: string | null | undefined): string {
  if (!html) return '';
  return html
    .split(LINE_BREAK)
    .map((part) => {
      const named = NAMED_VALUE.exec(part);
      return named && named[2]!.trim() ? `${named[1]}<bdi>${named[2]}</bdi>` : part;
    })
    .join('');
}

/** `isolateAttributeValues` in a template. */
@Pipe({ name: 'isolatedValues' })
export class IsolatedValuesPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return isolateAttributeValues(html);
  }
}
