/*
 * Pins down the cheque rules with fixed examples: the days of each kind of month, the years on
 * offer, dates as text in both directions, and what is read from a QR text. This year is the one
 * value that moves, so it is compared with the Persian calendar of Intl instead of a constant.
 */
import { DateHelperService } from '../../core/dates/date-helper.service';
import {
  CHEQUE_MONTHS,
  chequeDate,
  chequeYears,
  daysOf,
  readChequeQr,
  splitChequeDate,
} from './cheque-rules';

describe('cheque dates', () => {
  // Months 6 and 7 are the edge where 31 days become 30. Month 12 offers 30 whatever the year, as
  // daysOf is not told the year.
  it.each([
    [1, 31],
    [6, 31],
    [7, 30],
    [11, 30],
    [12, 30],
  ])('month %i offers days 1 to %i', (month, last) => {
    const days = daysOf(month);
    expect(days[0]).toBe(1);
    expect(days.at(-1)).toBe(last);
    expect(days).toHaveLength(last);
  });

  it('names the twelve months in order, the last one "اسفند"', () => {
    expect(CHEQUE_MONTHS.map((m) => m.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(CHEQUE_MONTHS[11].name).toBe('اسفند');
  });

  it('offers this Solar Hijri year and the nine before it, newest first', () => {
    const year = new DateHelperService().convertToPersianDate(new Date())!.Year;
    // Takes the year part alone, since a formatted Persian date may also carry an era. Latin
    // digits are asked for because Number() cannot read Persian ones.
    const viaIntl = Number(
      new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', numberingSystem: 'latn' })
        .formatToParts(new Date())
        .find((p) => p.type === 'year')!.value,
    );
    expect(year).toBe(viaIntl);
    const years = chequeYears(year);
    expect(years).toHaveLength(10);
    expect(years[0]).toBe(year);
    expect(years.at(-1)).toBe(year - 9);
  });

  it('writes a date without leading zeros and takes one apart again', () => {
    expect(chequeDate({ year: 1404, month: 3, day: 5 })).toBe('1404/3/5');
    expect(splitChequeDate('1404/3/5')).toEqual({ year: 1404, month: 3, day: 5 });
    // Reading is more lenient than writing: Persian digits and leading zeros are accepted, so '۰۷'
    // is month 7.
    expect(splitChequeDate('۱۴۰۴/۰۷/۰۹')).toEqual({ year: 1404, month: 7, day: 9 });
    // Covers missing text, the wrong separator, month 13, a missing day and day 0; each gives
    // null, not a partial date.
    for (const bad of ['', null, '1404-3-5', '1404/13/1', '1404/3', '1404/3/0'])
      expect(splitChequeDate(bad)).toBeNull();
  });
});

describe('cheque QR text', () => {
  // The second line holds the holder up to its first hyphen, trimmed, and the fifth the serial in
  // Latin digits. In the second row 'علی رضایی - شعبه-۲' gives 'علی رضایی', and the lines after
  // the serial are ignored.
  it.each([
    ['b\nعلی رضایی-12345\nc\nd\n778899', { holder: 'علی رضایی', serial: '778899' }],
    ['b\nعلی رضایی - شعبه-۲\nc\nd\n۷۷۸۸۹۹\nf\ng', { holder: 'علی رضایی', serial: '778899' }],
    ['b\nبی خط تیره\nc\nd\n42', { holder: 'بی خط تیره', serial: '42' }],
    ['b\r\nرضا-1\r\nc\r\nd\r\n42\r\n', { holder: 'رضا', serial: '42' }],
  ])('reads the holder and serial of %j', (text, read) => {
    expect(readChequeQr(text)).toEqual(read);
  });

  // Four lines are one too few, as the serial is on the fifth. On null the cheque form leaves its
  // fields alone.
  it.each(['one line', 'a\nb\nc\nd', '', null])('changes nothing for %j', (text) => {
    expect(readChequeQr(text)).toBeNull();
  });
});
