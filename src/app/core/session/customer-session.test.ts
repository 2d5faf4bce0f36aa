/*
 * Checks how a token write in the store travels to whatever holds a customer's data. The store
 * raises `tokenChanged` for a different token, the session counts it and raises `changed`, and
 * `untilChanged` or a screen's CustomerData reacts within the same write. The expectations
 * therefore follow the writes directly, with no waiting in between.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setupApiTest } from '../../../testing/api-testing';
import { CustomerData } from '../screen/customer-data';
import { PersistentStoreService } from '../storage/persistent-store.service';
import { CustomerSession } from './customer-session';

describe('CustomerSession', () => {
  let store: PersistentStoreService;
  let session: CustomerSession;

  beforeEach(async () => {
    await setupApiTest({ stored: { access_token: 'tok-1' } });
    store = TestBed.inject(PersistentStoreService);
    // The session subscribes to the store in its constructor, so it must exist before a test
    // writes a token for that write to be counted.
    session = TestBed.inject(CustomerSession);
  });

  it('changes with every other token, before anything reads it, and not for the same one', () => {
    const seen: [number, string][] = [];
    // Reads the store inside the notification, which shows that the new token is already in place
    // when `changed` is raised.
    session.changed.subscribe(() => seen.push([session.generation(), store.accessToken]));
    store.accessToken = 'tok-1';
    store.accessToken = '';
    store.accessToken = 'tok-2';
    store.accessToken = 'tok-2';
    expect(seen).toEqual([
      [1, ''],
      [2, 'tok-2'],
    ]);
  });

  it('ends a reply still on its way when the customer changes', () => {
    const reply = new Subject<string>();
    const got: string[] = [];
    let ended = false;
    reply.pipe(session.untilChanged()).subscribe({
      next: (v) => got.push(v),
      complete: () => (ended = true),
    });
    reply.next('first');
    // The session change completes the pipe rather than failing it, so 'late' finds no subscriber.
    store.accessToken = '';
    reply.next('late');
    expect([got, ended]).toEqual([['first'], true]);
  });

  describe('a screen with the customer data', () => {
    let screenInjector: EnvironmentInjector;
    let dropped: number;
    let screen: CustomerData;

    beforeEach(() => {
      dropped = 0;
      screenInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      // The screen's own injector: gone when the screen is.
      screen = runInInjectionContext(screenInjector, () => new CustomerData(() => dropped++));
    });

    it('drops its data at once, reloads when next shown, and only after a change', () => {
      const reloads: string[] = [];
      const reload = () => {
        reloads.push(store.accessToken);
        screen.load(new Subject()).subscribe();
      };
      // These replies never arrive: it is the act of loading, not an answer, that the screen needs
      // in order to count as current.
      screen.load(new Subject()).subscribe();
      screen.shown(reload);
      expect([dropped, reloads]).toEqual([0, []]);

      store.accessToken = '';
      store.accessToken = 'tok-2';
      // Logout and login are two changes, so the data is dropped twice, yet the next showing
      // reloads once, with 'tok-2'.
      expect([dropped, screen.current]).toEqual([2, false]);
      screen.shown(reload);
      // The reload already happened for this session, so a second showing adds nothing to
      // `reloads`.
      screen.shown(reload);
      expect(reloads).toEqual(['tok-2']);
      expect(screen.current).toBe(true);
    });

    it('stops following once the screen is gone', () => {
      screenInjector.destroy();
      // A token change after the injector is destroyed must no longer reach the drop callback.
      store.accessToken = '';
      expect(dropped).toBe(0);
    });
  });
});
