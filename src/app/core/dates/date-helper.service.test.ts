/*
 * Tests the Solar Hijri conversions in both directions. The runtime's own Persian calendar in Intl
 * serves as an independent reference for a long sweep of days, and fixed dates pin the year
 * boundaries, the text format and the rejected inputs. A round trip then ties the two directions
 * together.
 */
import { DateHelperService } from './date-helper.service';

/**
 * Latin digits are requested because Number() cannot read the Persian digits this locale would
 * otherwise produce.
 */
const fmt = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  numberingSystem: 'latn',
});

function viaIntl(date: Date): { Year: number; Month: number; Day: number } {
  const parts = Object.fromEntries(fmt.formatToParts(date).map((p) => [p.type, p.value]));
  return { Year: Number(parts['year']), Month: Number(parts['month']), Day: Number(parts['day']) };
}

describe('DateHelperService', () => {
  const dates = new DateHelperService();

  it('agrees with Intl on every third day from 1300 to 1450', () => {
    // 1 Farvardin 1300 is 21 March 1921; 1450 ends in March 2072.
    const mismatches: string[] = [];
    let checked = 0;
    // Sampling at noon keeps a daylight-saving shift from moving the local date. The loop stops at
    // the first sampled day in March 2072.
    for (let day = new Date(1921, 2, 21, 12); day.getFullYear() < 2072 || day.getMonth() < 2;) {
      const ours = dates.convertToPersianDate(day);
      const theirs = viaIntl(day);
      // Comparing as JSON depends on key order, so the reference is rebuilt as Day, Month, Year,
      // the order the service returns.
      if (
        JSON.stringify(ours) !==
        JSON.stringify({ Day: theirs.Day, Month: theirs.Month, Year: theirs.Year })
      ) {
        mismatches.push(
          `${day.toDateString()}: ${JSON.stringify(ours)} vs ${JSON.stringify(theirs)}`,
        );
      }
      checked++;
      day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 3, 12);
    }
    // Guards against a loop that ends early and passes with nothing compared; the full range gives
    // a little over 18,300 samples.
    expect(checked).toBeGreaterThan(18000);
    // At most five mismatches are compared, which keeps a failure message readable.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it.each([
    [new Date(2024, 2, 20, 12), { Year: 1403, Month: 1, Day: 1 }],
    [new Date(2025, 2, 20, 12), { Year: 1403, Month: 12, Day: 30 }], // leap year end
    [new Date(2025, 2, 21, 12), { Year: 1404, Month: 1, Day: 1 }],
  ])('converts %s', (date, parts) => {
    expect(dates.convertToPersianDate(date)).toEqual(parts);
  });

  it('gives nothing for nothing or an invalid date', () => {
    expect(dates.convertToPersianDate(null)).toBeNull();
    expect(dates.convertToPersianDate(undefined)).toBeNull();
    expect(dates.convertToPersianDate('not a date')).toBeNull();
    expect(dates.convertToPersianDateAndTime(null)).toBe('');
    expect(dates.convertToPersianDateAndTime(undefined)).toBe('');
    expect(dates.convertToPersianDateAndTime('garbage')).toBe('');
  });

  it('formats date and time as YYYY/M/D - HH:mm in local time', () => {
    // Month and day stay unpadded while hour and minute get two digits, so 9:05 becomes "09:05".
    expect(dates.convertToPersianDateAndTime(new Date(2024, 2, 20, 9, 5))).toBe('1403/1/1 - 09:05');
    expect(dates.convertToPersianDateAndTime(new Date(2024, 11, 31, 23, 59))).toBe(
      '1403/10/11 - 23:59',
    );
    expect(dates.convertToPersianDateAndTime(new Date(2024, 0, 1, 0, 0))).toBe(
      '1402/10/11 - 00:00',
    );
    // A server date text without a zone is local time.
    expect(dates.convertToPersianDateAndTime('2024-03-20T14:30:00')).toBe('1403/1/1 - 14:30');
  });

  it('converts a Solar Hijri text to Gregorian parts and back', () => {
    expect(dates.convertToGregorianDate('1403/1/1')).toEqual({ Year: 2024, Month: 3, Day: 20 });
    expect(dates.convertToGregorianDate('1370/06/31')).toEqual({ Year: 1991, Month: 9, Day: 22 });
    // Persian digits are converted to ASCII before the pattern is applied. 1403 is a leap year, so
    // 30 Esfand exists.
    expect(dates.convertToGregorianDate('۱۴۰۳/۱۲/۳۰')).toEqual({ Year: 2025, Month: 3, Day: 20 });
    for (let i = 0; i < 400; i++) {
      // Steps of 53 days run from 1950 into late 2007 and land on varying months and days. Date
      // carries the overflowing day number into later months.
      const day = new Date(1950, 0, 1 + i * 53, 12);
      const p = dates.convertToPersianDate(day)!;
      const g = dates.convertToGregorianDate(`${p.Year}/${p.Month}/${p.Day}`);
      expect(g).toEqual({ Year: day.getFullYear(), Month: day.getMonth() + 1, Day: day.getDate() });
    }
  });

  // The rows cover absent text, a wrong separator, a month above 12, too few or too many fields,
  // and 30 Esfand in 1404, which is not a leap year.
  it.each([
    null,
    undefined,
    '',
    '1403-01-01',
    '1403/13/1',
    '1404/12/30',
    '1403/1',
    'abc',
    '1403/1/1/1',
  ])('gives no Gregorian date for %s', (text) => {
    expect(dates.convertToGregorianDate(text)).toBeNull();
  });
});
