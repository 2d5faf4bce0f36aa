import { Pipe, PipeTransform } from '@angular/core';
import { toPersianAmount, toPersianDigits } from '../input/digits';

/**
 * Numbers shown to the shopper in Persian digits: `faDigits` for codes, dates and numbers read
 * digit by digit, `faDigits: 'group'` for amounts and counts, whose thousands are grouped.
 */
@Pipe({ name: 'faDigits' })
export class PersianDigitsPipe implements PipeTransform {
  transform(value: string | number | null | undefined, format?: 'group'): string {
    return format === 'group' ? toPersianAmount(value) : toPersianDigits(value);
  }
}
