/*
 * Checks the live region through which Announcer speaks to screen readers. Fake timers let the
 * tests look at the region both before and after the announcement delay.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ANNOUNCE_DELAY_MS, Announcer } from './announcer';

describe('Announcer', () => {
  // Searches the whole document, because the region sits directly under the body.
  const regions = () => [...document.querySelectorAll('[aria-live]')];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has its one polite region in the page before any text, outside the app element', () => {
    const announcer = TestBed.inject(Announcer);
    expect(regions()).toHaveLength(1);
    const [region] = regions();
    expect(region!.parentElement).toBe(document.body);
    expect([region!.getAttribute('role'), region!.getAttribute('aria-live')]).toEqual([
      'status',
      'polite',
    ]);
    expect(region!.textContent).toBe('');
    announcer.announce('به سبد خرید اضافه شد');
    // Put in a turn later, so a region just made is seen before its text changes.
    expect(region!.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region!.textContent).toBe('به سبد خرید اضافه شد');
  });

  it('holds only the last of quick texts, and empties first to say the same text again', () => {
    const announcer = TestBed.inject(Announcer);
    const [region] = regions();
    announcer.announce('یک');
    announcer.announce('دو');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region!.textContent).toBe('دو');
    announcer.announce('دو');
    // Writing identical text would change nothing for a screen reader to notice, so the region is
    // emptied until the delay has passed.
    expect(region!.textContent).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region!.textContent).toBe('دو');
    expect(regions()).toHaveLength(1);
  });

  it('takes its region away with the app', () => {
    TestBed.inject(Announcer).announce('یک');
    // Resetting the test module destroys the service while its text is still waiting; running the
    // timers afterwards shows that the late text does not bring the region back.
    TestBed.resetTestingModule();
    vi.runAllTimers();
    expect(regions()).toHaveLength(0);
  });
});
