/*
 * Checks the spoken name for a count: fractions are cut (1.7 reads as ۱), and zero, negative,
 * missing or NaN counts leave the name bare.
 */
import { countedName } from './counted-name';

describe('countedName', () => {
  it.each([
    [3, 'سبد خرید، ۳ کالا'],
    [12, 'سبد خرید، ۱۲ کالا'],
    [1.7, 'سبد خرید، ۱ کالا'],
    [0, 'سبد خرید'],
    [-2, 'سبد خرید'],
    [null, 'سبد خرید'],
    [undefined, 'سبد خرید'],
    [Number.NaN, 'سبد خرید'],
  ])('%s → %s', (count, name) => {
    expect(countedName('سبد خرید', count)).toBe(name);
  });

  it('takes another unit', () => {
    expect(countedName('نظرات', 4, 'نظر')).toBe('نظرات، ۴ نظر');
  });
});
