/*
 * Drives the back key through a fake port and a mocked clock, with the shell started as in the
 * app. The first test walks one timeline through toast, exit and ignore; the second checks that
 * repeated installs leave a single listener.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { settle } from '../../testing/api-testing';
import { FakeBackButtonPort } from '../../testing/fake-ports';
import { BackKeyService, EXIT_TOAST_TEXT } from './back-key.service';
import { setUpShell } from './shell.testing';
import { StartupService } from './startup.service';

describe('BackKeyService', () => {
  // Without this the mocked Date.now would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('exits on a second back-key press within 5 s on a tab screen, and shows the toast otherwise', async () => {
    const { toasts } = await setUpShell();
    await TestBed.inject(StartupService).start();
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    const keys = TestBed.inject(FakeBackButtonPort);
    const now = vi.spyOn(Date, 'now');
    const t0 = 1_700_000_000_000;

    // The last press starts at 0, far outside the window, so this one shows the toast.
    now.mockReturnValue(t0);
    keys.press();
    // 6000 ms after the first press is past the 5000 ms window: a second toast, and this press
    // becomes the recorded one.
    now.mockReturnValue(t0 + 6000);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(0);
    expect(toasts.created).toHaveLength(2);
    expect(toasts.created[0]).toMatchObject({
      message: EXIT_TOAST_TEXT,
      duration: 5000,
      position: 'middle',
      cssClass: 'toast-message',
    });
    expect(EXIT_TOAST_TEXT).toBe('برای خروج دوباره بازگشت را بزنید.');

    // Only 4000 ms after the recorded press, so the app exits and no toast is added.
    now.mockReturnValue(t0 + 10_000);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(1);
    expect(toasts.created).toHaveLength(2);

    await TestBed.inject(Router).navigateByUrl('/contactus');
    // 4100 ms after the recorded press is still inside the window; the path outside the tabs alone
    // makes the key do nothing.
    now.mockReturnValue(t0 + 10_100);
    keys.press();
    await settle();
    expect(keys.exitCalls).toBe(1);
    expect(toasts.created).toHaveLength(2);
  });

  it('listens once however often it is installed', async () => {
    await setUpShell();
    const service = TestBed.inject(BackKeyService);
    service.install();
    // The second call returns at the installed flag, before it reaches the port.
    service.install();
    expect(TestBed.inject(FakeBackButtonPort).listenerCount).toBe(1);
  });
});
