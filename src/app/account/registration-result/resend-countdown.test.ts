/*
 * Checks ResendCountdown second by second on fake timers. readings() samples the label and the
 * enabled state after each tick, and the tests compare whole sequences: a full wait, a restart in
 * the middle of one, and a stop. The timer count shows that no ticker is left over.
 */
import { vi } from 'vitest';
import { RESEND_ACTIVATION } from '../account.texts';
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The button as it reads each second after a start, including the start itself. */
  function readings(countdown: ResendCountdown, seconds: number): [string, boolean][] {
    // The first entry is taken before any time passes, so the result has one entry more than the
    // seconds asked for.
    const seen: [string, boolean][] = [[countdown.label(), countdown.enabled()]];
    for (let s = 1; s <= seconds; s++) {
      vi.advanceTimersByTime(1000);
      seen.push([countdown.label(), countdown.enabled()]);
    }
    return seen;
  }

  const waiting = (n: string): [string, boolean] => [`${RESEND_ACTIVATION}(${n})`, false];

  it('keeps its text for the first second, counts 9 to 1, then enables the plain text at 10 s', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // Eleven seconds give 12 readings: the start, nine numbers, the end at 10 s and one more that
    // shows nothing changes after it.
    expect(readings(countdown, 11)).toEqual([
      [RESEND_ACTIVATION, false],
      ...['۹', '۸', '۷', '۶', '۵', '۴', '۳', '۲', '۱'].map(waiting),
      [RESEND_ACTIVATION, true],
      [RESEND_ACTIVATION, true],
    ]);
    // The countdown has cleared its own interval on reaching zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts anew after a re-send with one ticker, and stops when told', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    // Four ticks bring 10 down to 6, the number still on the label after the restart.
    vi.advanceTimersByTime(4000);
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    expect(countdown.enabled()).toBe(false);
    // The text it had stays until the next tick.
    expect(readings(countdown, 1)).toEqual([waiting('۶'), waiting('۹')]);
    // With the second already read, these nine complete the new wait of 10 seconds.
    vi.advanceTimersByTime(9000);
    expect([countdown.label(), countdown.enabled()]).toEqual([RESEND_ACTIVATION, true]);

    countdown.start();
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
