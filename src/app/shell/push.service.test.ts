/*
 * Runs the push set-up against a fake port that can refuse permission or give no token, and reads
 * the outcome from its counters and from the toasts created. The first case goes through the whole
 * start-up, the other two call setUp directly. Each gets hold of the port before the set-up
 * starts, so its answers can be changed in time.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { settle } from '../../testing/api-testing';
import { FakePushPort } from '../../testing/fake-ports';
import { PushSetupService } from './push.service';
import { setUpShell } from './shell.testing';
import { StartupService } from './startup.service';

describe('PushSetupService', () => {
  it('subscribes to the topic after permission and registration, and shows notifications as toasts', async () => {
    const { toasts } = await setUpShell();
    const push = TestBed.inject(FakePushPort);
    await TestBed.inject(StartupService).start();
    expect(push.registerCalls).toBe(1);
    expect(push.subscribedTopics).toEqual(['demoshop-all']);

    push.emitNotification({ title: 'تخفیف', body: 'امروز' });
    push.emitAction({ title: 'سفارش', body: 'ارسال شد' });
    await settle();
    expect(toasts.created.map((o) => o.message)).toEqual(['تخفیف - امروز', 'سفارش - ارسال شد']);
    expect(toasts.created[0]).toMatchObject({
      position: 'top',
      buttons: [{ text: 'تایید', role: 'cancel' }],
    });
    // Zero means no timeout: the toast stays until the shopper closes it.
    expect(toasts.created[0].duration).toBe(0);
  });

  it('neither registers nor subscribes when permission is refused, but still listens', async () => {
    const { toasts } = await setUpShell();
    const push = TestBed.inject(FakePushPort);
    push.grant = false;
    await TestBed.inject(PushSetupService).setUp();
    expect(push.registerCalls).toBe(0);
    expect(push.subscribedTopics).toEqual([]);
    // The listeners were installed before the permission was asked for, so the refusal does not
    // stop this toast.
    push.emitNotification({ title: 'a', body: 'b' });
    await settle();
    expect(toasts.created).toHaveLength(1);
  });

  it('does not subscribe when registration fails, and only logs it', async () => {
    await setUpShell();
    const push = TestBed.inject(FakePushPort);
    push.token = null;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await TestBed.inject(PushSetupService).setUp();
    expect(push.subscribedTopics).toEqual([]);
    // This label belongs to the registration error listener; an exception would be logged as 'push
    // set-up failed' instead.
    expect(debug).toHaveBeenCalledWith('push registration failed', 'registration failed');
    debug.mockRestore();
  });
});
