/*
 * Checks the update offer from the version file's reply to the store page being opened. Each test
 * sets up the shell for one platform, starts the check, answers its request, and then reads the
 * fake alerts and the fake browser.
 */
import { TestBed } from '@angular/core/testing';
import { FakeExternalBrowserPort } from '../../testing/fake-ports';
import { ShellTestBed, answerVersionFile, setUpShell } from './shell.testing';
import { StartupService } from './startup.service';
import { UPDATE_HEADER, UPDATE_TEXT, UpdateCheckService } from './update-check.service';

describe('newer-version check', () => {
  let bed: ShellTestBed;

  // The first entry belongs to another app scheme and has much higher versions. Were it picked,
  // even the rows that expect no offer would show a dialog.
  const record = (android: number, ios: number) => [
    {
      appUrlScheme: 'other',
      androidAppVersion: 99999,
      androidStoreUrl: 'x',
      iosAppVersion: 99999,
      iosStoreUrl: 'x',
    },
    {
      appUrlScheme: 'demoshop',
      androidAppVersion: android,
      androidStoreUrl: 'https://play.example/a',
      iosAppVersion: ios,
      iosStoreUrl: 'https://apps.example/a',
    },
  ];

  // The two numbers are swapped between rows, so a check that read the other platform's version
  // would fail. On Android 10204 is offered and 10203 is not, whatever the iOS number says.
  it.each([
    ['android', 10204, 10203, 'https://play.example/a'],
    ['android', 10203, 10204, null],
    ['ios', 10203, 10204, 'https://apps.example/a'],
    ['ios', 10204, 10203, null],
  ] as const)('on %s with versions %d/%d offers %s', async (platform, android, ios, url) => {
    bed = await setUpShell({ platform });
    // The promise is kept rather than awaited here: the check waits for the version file, which is
    // answered on the next line.
    const done = TestBed.inject(UpdateCheckService).check();
    await answerVersionFile(bed.t, record(android, ios));
    await done;
    if (url === null) {
      expect(bed.alerts.created).toEqual([]);
      return;
    }
    expect(bed.alerts.created).toHaveLength(1);
    const dialog = bed.alerts.created[0];
    expect(dialog.header).toBe(UPDATE_HEADER);
    expect(dialog.header).toBe('به روز رسانی');
    expect(dialog.subHeader).toBe(UPDATE_TEXT);
    const buttons = dialog.buttons ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['به روز رسانی', 'لغو']);
    const browser = TestBed.inject(FakeExternalBrowserPort);
    // Cancel is pressed first, while the list of opened pages is still empty, so an address opened
    // by it would show.
    buttons[1].handler?.();
    expect(browser.opened).toEqual([]);
    buttons[0].handler?.();
    expect(browser.opened).toEqual([url]);
  });

  it('is part of the start-up', async () => {
    bed = await setUpShell({ platform: 'android' });
    void TestBed.inject(StartupService).start();
    await answerVersionFile(bed.t, record(10204, 0));
    expect(bed.alerts.created.map((d) => d.header)).toEqual([UPDATE_HEADER]);
  });
});
