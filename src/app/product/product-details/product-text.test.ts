/*
 * Exercises four pure text helpers with literal inputs: one rewrites picture addresses in HTML,
 * one averages ratings, and two build display lines. Strings are compared exactly, so leading,
 * trailing and doubled spaces are part of what is checked.
 */
import {
  averageRating,
  manufacturersLine,
  ratingLine,
  rewriteRootRelativeSources,
} from './product-text';

describe('product texts', () => {
  // Only `src="/` without a second slash is rewritten. The pattern has no boundary on its left, so
  // `data-src="/` matches by its ending too.
  it.each([
    [
      'a root-relative picture',
      '<p><img src="/images/a.jpg"></p>',
      '<p><img src="http://shop.test/images/a.jpg"></p>',
    ],
    [
      'every one of them',
      '<img src="/a.png"><img alt="" src="/b.png">',
      '<img src="http://shop.test/a.png"><img alt="" src="http://shop.test/b.png">',
    ],
    [
      'absolute addresses untouched',
      '<img src="https://cdn.test/a.jpg"><img src="b.jpg">',
      '<img src="https://cdn.test/a.jpg"><img src="b.jpg">',
    ],
    [
      'protocol-relative addresses untouched',
      '<img src="//cdn.test/a.jpg">',
      '<img src="//cdn.test/a.jpg">',
    ],
    ['single quotes are not the pattern', "<img src='/a.jpg'>", "<img src='/a.jpg'>"],
    [
      'other attributes ending in src',
      '<img data-src="/a.jpg">',
      '<img data-src="http://shop.test/a.jpg">',
    ],
  ])('rewrites %s', (_name, html, expected) => {
    expect(rewriteRootRelativeSources(html, 'http://shop.test')).toBe(expected);
  });

  it('tolerates a trailing slash in the web address and absent descriptions', () => {
    expect(rewriteRootRelativeSources('<img src="/a.jpg">', 'http://shop.test/')).toBe(
      '<img src="http://shop.test/a.jpg">',
    );
    // Null and undefined come back as they went in; neither becomes an empty string.
    expect(rewriteRootRelativeSources(null, 'http://shop.test')).toBeNull();
    expect(rewriteRootRelativeSources(undefined, 'http://shop.test')).toBeUndefined();
  });

  // Columns are sum, count and expected average. For 93 over 20, 930 / 20 = 46.5 rounds to 47,
  // giving 4.7. Numeric strings pass because both arguments go through Number.
  it.each<[unknown, unknown, number | null]>([
    [14, 3, 4.7],
    [15, 3, 5],
    [93, 20, 4.7], // 4.65: the half goes up
    [7, 2, 3.5],
    [1, 3, 0.3],
    [0, 3, null],
    [5, 0, null], // a sum without a count must not show Infinity
    [null, null, null],
    ['9', '2', 4.5],
  ])('averages %j over %j as %j', (sum, total, expected) => {
    expect(averageRating(sum, total)).toBe(expected);
  });

  it('prints the rating line with the shortest number', () => {
    expect(ratingLine(4.7, 3)).toBe(' امتیاز: 4.7 (3) ');
    expect(ratingLine(5, 2)).toBe(' امتیاز: 5 (2) ');
  });

  it('lists manufacturers as A, B, C', () => {
    const m = (Name: string) => ({ Manufacturer: { Name } });
    // Two spaces follow the colon: the caption ends with one and each name brings its own.
    expect(manufacturersLine([m('A'), m('B'), m('C')])).toBe(' سازنده:  A, B, C');
    expect(manufacturersLine([m('A')])).toBe(' سازنده:  A');
    // Entries without a name are dropped before commas are placed, so B counts as first and gets
    // none.
    expect(manufacturersLine([null as never, { Manufacturer: null } as never, m('B')])).toBe(
      ' سازنده:  B',
    );
  });
});
