/*
 * Tests the browser geolocation port against a stubbed getCurrentPosition, which each test lets
 * succeed, fail or stay silent. The port adds its own time limit around the browser's answer, so
 * the silent case is driven with fake timers. Globals and timers are put back after every test.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { GeolocationPort, GeolocationTimeoutError, WebGeolocation } from './geolocation.port';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

describe('geolocation port', () => {
  let getCurrentPosition: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getCurrentPosition = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('uses the browser outside an installed app and passes the time limit on', async () => {
    getCurrentPosition.mockImplementation((ok: Success) =>
      ok({ coords: { latitude: 32.65, longitude: 51.67 } }),
    );
    const port = TestBed.inject(GeolocationPort);
    expect(port).toBeInstanceOf(WebGeolocation);
    expect(await port.currentPosition(3000)).toEqual({ latitude: 32.65, longitude: 51.67 });
    // Argument 2 is the options object, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0]![2]).toMatchObject({ timeout: 3000 });
  });

  it('gives up on a device that never answers, and reports a refusal', async () => {
    vi.useFakeTimers();
    const port = new WebGeolocation();
    // The bare mock calls neither callback, so only the port's own timer can end this wait.
    const waiting = port.currentPosition(5000);
    // Attached before the clock moves: otherwise the promise would reject at 5000 ms with no
    // handler on it.
    const outcome = expect(waiting).rejects.toBeInstanceOf(GeolocationTimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;

    getCurrentPosition.mockImplementation((_ok: Success, fail: Failure) =>
      fail({ code: 1, message: 'User denied Geolocation' }),
    );
    await expect(port.currentPosition()).rejects.toThrow('denied');
  });

  it('a browser without geolocation refuses at once', async () => {
    vi.stubGlobal('navigator', {});
    const port = new WebGeolocation();
    expect(port.isAvailable()).toBe(false);
    // The refusal arrives as a rejected promise, not as a synchronous throw, so callers handle it
    // like any other failure.
    await expect(port.currentPosition()).rejects.toThrow();
  });
});
