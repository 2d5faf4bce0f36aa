/*
 * Checks the back-key decision on both sides of the 5000 ms window, and on paths with and without
 * the tab prefix.
 */
import { decideBackKey } from './back-key';

describe('decideBackKey', () => {
  const t0 = 1_700_000_000_000;

  it('shows the toast on a first press and exits on a second within 5 s', () => {
    // A last press of 0 lies far outside the window, so it counts as no earlier press.
    expect(decideBackKey('/tabs/home', t0, 0)).toBe('toast');
    expect(decideBackKey('/tabs/home', t0 + 4999, t0)).toBe('exit');
  });

  it('shows the toast again when the presses are 5 s or more apart', () => {
    // The window excludes its end: 4999 ms exits, 5000 ms does not.
    expect(decideBackKey('/tabs/cart', t0 + 5000, t0)).toBe('toast');
    expect(decideBackKey('/tabs/cart', t0 + 6000, t0)).toBe('toast');
  });

  it('does nothing of its own outside the tab screens', () => {
    expect(decideBackKey('/product-details/3', t0 + 100, t0)).toBe('ignore');
    expect(decideBackKey('/intro', t0, 0)).toBe('ignore');
  });
});
