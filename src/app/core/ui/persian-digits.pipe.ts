import { Pipe, PipeTransform } from '@angular/core';
import { toPersianDigits } from '../input/digits';

/** Numbers shown to the shopper (counts, badges, ratings, quantities) in Persian digits. */
@Pipe({ name: 'faDigits' })
export class PersianDigitsPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return toPersianDigits(value);
  }
}
