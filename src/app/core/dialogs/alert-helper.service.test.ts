/*
 * Checks the texts, buttons and handlers that `AlertHelper` hands to the dialog kit, without
 * drawing a dialog. A fake controller takes the kit's place in the injector, where the helper
 * looks it up when it shows its first dialog. Each test awaits the helper, which resolves after
 * `present`, then reads the recorded options or taps a button by its text.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertHelper } from './alert-helper.service';

/** Records what would be shown and lets a test tap a button. */
class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  fail = false;
  async create(options: AlertOptions) {
    if (this.fail) throw new Error('no overlay host');
    // Recorded on `present` and not on `create`, so a dialog that is built but never presented
    // does not count as shown.
    return { present: async () => void this.shown.push(options) };
  }
  /**
   * Looks in the latest dialog only and returns the handler's result, because the kit keeps an
   * alert open when a handler returns false.
   */
  tap(text: string): unknown {
    const button = (this.shown.at(-1)!.buttons as AlertButton[]).find((b) => b.text === text)!;
    return button.handler?.(undefined);
  }
}

describe('AlertHelper', () => {
  let alerts: FakeAlertController;
  let helper: AlertHelper;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    helper = TestBed.inject(AlertHelper);
  });

  // A function, so it reads the dialog that is latest at the time of the call.
  const buttons = () =>
    (alerts.shown.at(-1)!.buttons as AlertButton[]).map((b) => [b.text, b.role]);

  it('shows an error with the header "خطا" and one "تایید" button', async () => {
    await helper.error('موجودی کافی نیست');
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].header).toBe('خطا');
    expect(alerts.shown[0].subHeader).toBe('موجودی کافی نیست');
    expect(buttons()).toEqual([['تایید', undefined]]);
  });

  it('confirm runs the handler of the tapped button; cancel has the cancel role', async () => {
    const taps: string[] = [];
    await helper.confirm(
      'حذف',
      'مطمئن هستید؟',
      () => taps.push('ok'),
      () => taps.push('cancel'),
    );
    expect(alerts.shown[0]).toMatchObject({ header: 'حذف', subHeader: 'مطمئن هستید؟' });
    expect(buttons()).toEqual([
      ['تایید', undefined],
      ['لغو', 'cancel'],
    ]);
    // Tapped in reverse order, so the result proves that each button runs its own handler.
    alerts.tap('لغو');
    alerts.tap('تایید');
    expect(taps).toEqual(['cancel', 'ok']);
  });

  it('ask shows its own answers, the second one cancelling', async () => {
    const taps: string[] = [];
    await helper.ask('حذف آیتم', 'مطمئن هستید؟', 'بله', () => taps.push('yes'), 'خیر');
    expect(buttons()).toEqual([
      ['بله', undefined],
      ['خیر', 'cancel'],
    ]);
    // No cancel handler was given, so this tap adds nothing and `taps` ends with "yes" alone.
    alerts.tap('خیر');
    alerts.tap('بله');
    expect(taps).toEqual(['yes']);
  });

  it('closes the dialog even without handlers or when a handler fails', async () => {
    await helper.confirm('h', 's');
    expect(alerts.tap('تایید')).not.toBe(false);
    await helper.alert('', 'ثبت شد', () => {
      // The helper catches this inside the button's handler; otherwise `tap` below would throw.
      throw new Error('boom');
    });
    expect(buttons()).toEqual([['تایید', undefined]]);
    expect(alerts.tap('تایید')).not.toBe(false);
  });

  // `Message` wins unless errors are preferred, an empty `Message` gives way to the first error,
  // and null, being no envelope, gets the fixed text.
  it.each([
    [{ Success: false, Message: 'پیام', Errors: ['اول'] }, false, 'پیام'],
    [{ Success: false, Message: 'پیام', Errors: ['اول'] }, true, 'اول'],
    [{ Success: false, Message: '', Errors: ['اول'] }, false, 'اول'],
    [null, false, 'پاسخ نامعتبری از سرور دریافت شد.'],
  ])('failed(%j, %s) shows %s', async (reply, preferErrors, text) => {
    await helper.failed(reply, preferErrors);
    expect(alerts.shown[0]).toMatchObject({ header: 'خطا', subHeader: text });
  });

  it('resolves without throwing when the dialog cannot be shown', async () => {
    // `create` now rejects; the helper logs that, so callers need no `catch` of their own.
    alerts.fail = true;
    await expect(helper.error('x')).resolves.toBeUndefined();
  });
});
