import { Injectable } from '@angular/core';
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';
import { replaceNonEnglishNumbers } from '../input/digits';

/** Day, month (from 1) and year of one calendar. */
export interface DateParts {
  Day: number;
  Month: number;
  Year: number;
}

export type DateInput = Date | string | number | null | undefined;

/** Solar Hijri dates, in the device's local time. */
@Injectable({ providedIn: 'root' })
export class DateHelperService {
  convertToPersianDate(date: DateInput): DateParts | null {
    const instant = toInstant(date);
    if (!instant) return null;
    const { jy, jm, jd } = toJalaali(instant);
    return { Day: jd, Month: jm, Year: jy };
  }

  /** "YYYY/M/D - HH:mm" in the Solar Hijri calendar; the empty text for no date. */
  convertToPersianDateAndTime(date: DateInput): string {
    const instant = toInstant(date);
    if (!instant) return '';
    const { jy, jm, jd } = toJalaali(instant);
    const hours = String(instant.getHours()).padStart(2, '0');
    const minutes = String(instant.getMinutes()).padStart(2, '0');
    return `${String(jy).padStart(4, '0')}/${jm}/${jd} - ${hours}:${minutes}`;
  }

  /** The Gregorian date of a Solar Hijri "YYYY/M/D"; null for no text or a text that is no such date. */
  convertToGregorianDate(text: string | null | undefined): DateParts | null {
    if (text == null) return null;
    const match = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})\s*$/.exec(
      replaceNonEnglishNumbers(String(text)),
    );
    if (!match) return null;
    const [jy, jm, jd] = match.slice(1).map(Number);
    if (!isValidJalaaliDate(jy, jm, jd)) return null;
    const { gy, gm, gd } = toGregorian(jy, jm, jd);
    return { Day: gd, Month: gm, Year: gy };
  }
}

function toInstant(date: DateInput): Date | null {
  if (date == null || date === '') return null;
  const instant = date instanceof Date ? date : new Date(date);
  return Number.isNaN(instant.getTime()) ? null : instant;
}
