/*
 * Checks the customer session from login to logout, the password requests and the resend-style
 * countdown against a fake store and a replaceable device port. A login first asks the device for
 * its identifier, then posts the credentials, then stores token and customer before the subscriber
 * hears of it. Hence the login tests wait between subscribing and expecting the request, while the
 * reload tests can answer at once. The tests get their service from setup(), which takes the
 * device and the stored token as its starting state. The countdown tests swap in fake timers after
 * that.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { settle, setupApiTest } from '../../testing/api-testing';
import { CommonService } from '../core/api/common.service';
import { LoaderService } from '../core/loader/loader.service';
import { CapacitorDeviceInfo, DeviceInfoPort } from '../core/platform/device-info.port';
import { AuthService, DEFAULT_AVATAR } from './auth.service';
import { LoginResponse } from './customer.models';

/**
 * getId is wrapped in a spy so that a test can count the lookups, and it is passed as a function
 * so that successive calls can end differently.
 */
function fakeDevice(getId: () => Promise<string | null>, available = true) {
  return {
    isAvailable: () => available,
    getId: vi.fn(getId),
    getLanguageCode: async () => 'fa',
  };
}

/**
 * The stored values and the device are in place before AuthService is injected, so the service
 * starts with them, as it would after an app restart.
 */
async function setup(
  options: {
    device?: ReturnType<typeof fakeDevice> | CapacitorDeviceInfo;
    stored?: Record<string, string>;
  } = {},
) {
  const device = options.device ?? fakeDevice(async () => 'device-uuid');
  const t = await setupApiTest({
    providers: [{ provide: DeviceInfoPort, useValue: device }],
    stored: options.stored,
  });
  return { t, device, auth: TestBed.inject(AuthService) };
}

/** The browser build's device plugin keeps its identifier in web storage under this key. */
const PLUGIN_ID_KEY = '_capuid';

/**
 * In the request, username travels as Email and password as Password.
 */
const credentials = { username: '09120000000', password: 'secret' };

describe('AuthService login', () => {
  it('stores the token and the customer before the caller sees the answer', async () => {
    const { t, auth } = await setup();
    const common = TestBed.inject(CommonService);
    // The state is captured inside the callback. Looking after settle() would also pass if the
    // token were written too late for the caller.
    const seen: { token: string; user: unknown; authorized: boolean }[] = [];
    auth.login(credentials).subscribe({
      next: () =>
        seen.push({
          token: common.accessToken,
          user: auth.currentUser,
          authorized: auth.isAuthorized,
        }),
      // An error leaves a recognisable entry, so the comparison below shows it instead of an empty
      // list.
      error: () => seen.push({ token: 'error', user: null, authorized: false }),
    });
    // The device lookup is asynchronous, so the request exists only after this wait.
    await settle();
    const req = t.expect('/account/login', 'POST');
    expect(req.request.body).toEqual({
      Email: '09120000000',
      Password: 'secret',
      DeviceToken: 'device-uuid',
    });
    const answer = { AccessToken: 'tok-1', Fullname: 'سارا', IsAffiliate: false };
    req.flush(answer);
    await settle();
    // The whole answer becomes the current customer, token included.
    expect(seen).toEqual([{ token: 'tok-1', user: answer, authorized: true }]);
    expect(auth.authenticated).toBe(true);
    expect(t.secure.data.get('access_token')).toBe('tok-1');
  });

  it('delivers a refusal but leaves the session as it was', async () => {
    // Starting with a token makes the check meaningful: the refusal carries an empty AccessToken,
    // which must not replace 'old' in memory or in the secure store.
    const { t, auth } = await setup({ stored: { access_token: 'old' } });
    const seen: LoginResponse[] = [];
    auth.login(credentials).subscribe({ next: (r) => seen.push(r), error: () => undefined });
    await settle();
    t.answer('/account/login', { Error: 'رمز عبور اشتباه است', AccessToken: '' });
    await settle();
    // A refusal sent with a successful status arrives through next, so the caller has to look at
    // Error.
    expect(seen).toEqual([{ Error: 'رمز عبور اشتباه است', AccessToken: '' }]);
    expect(auth.currentUser).toBeNull();
    expect(TestBed.inject(CommonService).accessToken).toBe('old');
    expect(t.secure.data.get('access_token')).toBe('old');
  });

  // The first three rows are successful replies without a usable login, the last two are failed
  // statuses. Each ends in completion with neither a value nor an error, so a caller cannot wait
  // for next alone.
  it.each([
    ['an empty body', null, 200],
    ['an empty record', {}, 200],
    ['a list', [], 200],
    ['a server error', 'boom', 500],
    ['a refused login status', { success: false }, 401],
  ])('delivers nothing for %s and releases the overlay', async (_name, body, status) => {
    const { t, auth } = await setup();
    const next = vi.fn();
    const error = vi.fn();
    let completed = false;
    auth.login(credentials).subscribe({ next, error, complete: () => (completed = true) });
    await settle();
    t.answer('/account/login', body, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await settle();
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Completion tells a silent end from a stream that hangs.
    expect(completed).toBe(true);
    expect(auth.isAuthorized).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(TestBed.inject(LoaderService).visible()).toBe(false);
  });

  it('sends nothing when the device information cannot be obtained', async () => {
    const { t, auth } = await setup({
      device: fakeDevice(() => Promise.reject(new Error('no device'))),
    });
    const next = vi.fn();
    auth.login(credentials).subscribe({ next, error: next });
    await settle();
    // Fails if a request is still open, which here means that a login was sent.
    t.http.verify();
    expect(next).not.toHaveBeenCalled();
  });

  it('asks the device again at the next login after a failed lookup', async () => {
    // The first lookup is rejected and the second gives 'device-uuid', so the second login
    // succeeds in sending only if the failed lookup was not kept.
    let calls = 0;
    const device = fakeDevice(() =>
      ++calls === 1 ? Promise.reject(new Error('busy')) : Promise.resolve('device-uuid'),
    );
    const { t, auth } = await setup({ device });
    auth.login(credentials).subscribe({ error: () => undefined });
    await settle();
    t.http.verify();
    auth.login(credentials).subscribe({ error: () => undefined });
    await settle();
    expect(t.expect('/account/login').request.body.DeviceToken).toBe('device-uuid');
  });

  describe('with the device plugin itself', () => {
    // The spies are undone first, so that removeItem works on the real storage. The identifier is
    // removed because it would otherwise remain for the next test.
    afterEach(() => {
      vi.restoreAllMocks();
      localStorage.removeItem(PLUGIN_ID_KEY);
    });

    it('sends the identifier the plugin keeps', async () => {
      const { t, auth } = await setup({ device: new CapacitorDeviceInfo() });
      auth.login(credentials).subscribe({ error: () => undefined });
      // The plugin's browser implementation loads on first use.
      const sent = (await vi.waitFor(() => t.expect('/account/login', 'POST'))).request.body
        .DeviceToken;
      // Without this check, a missing identifier on both sides would compare as equal below.
      expect(sent).toBeTruthy();
      expect(sent).toBe(localStorage.getItem(PLUGIN_ID_KEY));
    });

    it('sends no login, shows no overlay and delivers nothing when the plugin fails', async () => {
      // The real method is kept before the spy replaces it. The replacement is a plain function,
      // not an arrow, because it needs the storage object as `this`.
      const getItem = Storage.prototype.getItem;
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key) {
        // Only the plugin's key throws, so other readers of web storage go on working.
        if (key === PLUGIN_ID_KEY) throw new DOMException('storage blocked', 'SecurityError');
        return getItem.call(this, key);
      });
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const { t, auth } = await setup({ device: new CapacitorDeviceInfo() });
      const next = vi.fn();
      const error = vi.fn();
      let completed = false;
      // Two rounds show that a failure ends the second login in the same way as the first.
      // `completed` is reset in between, or the second wait would pass at once.
      for (let i = 0; i < 2; i++) {
        auth.login(credentials).subscribe({ next, error, complete: () => (completed = true) });
        await vi.waitFor(() => expect(completed).toBe(true));
        expect(TestBed.inject(LoaderService).visible()).toBe(false);
        completed = false;
      }
      t.http.verify();
      // Both lists cover the two rounds together.
      expect([next.mock.calls, error.mock.calls]).toEqual([[], []]);
      expect(auth.isAuthorized).toBe(false);
      expect(debug).toHaveBeenCalledWith('device information unavailable', 'storage blocked');
    });
  });

  it('asks the device once and sends an empty device token when it reports none', async () => {
    // Having no identifier is an answer in itself: it is sent as an empty string and remembered,
    // so two logins make one lookup. A rejected lookup, by contrast, is tried again.
    const device = fakeDevice(async () => null);
    const { t, auth } = await setup({ device });
    for (let i = 0; i < 2; i++) {
      auth.login(credentials).subscribe({ error: () => undefined });
      await settle();
      const req = t.expect('/account/login');
      expect(req.request.body.DeviceToken).toBe('');
      // Answers the first login before the next one starts.
      req.flush({ Error: 'x' });
    }
    expect(device.getId).toHaveBeenCalledTimes(1);
  });

  it('sends an empty device token where the facility is missing', async () => {
    // The identifier is there to be noticed: if the availability check were skipped, 'unused'
    // would be sent.
    const { t, auth } = await setup({ device: fakeDevice(async () => 'unused', false) });
    auth.login(credentials).subscribe({ error: () => undefined });
    await settle();
    expect(t.expect('/account/login').request.body.DeviceToken).toBe('');
  });
});

describe('AuthService session', () => {
  it('sends no reload without a stored token', async () => {
    const { t, auth } = await setup();
    const next = vi.fn();
    auth.getInfo().subscribe({ next, error: next });
    // Runs straight after subscribing, because the reload test below shows that this request goes
    // out without a wait.
    t.http.verify();
    expect(next).not.toHaveBeenCalled();
  });

  it('reloads the customer with a stored token and keeps it when a reload fails', async () => {
    const { t, auth } = await setup({ stored: { access_token: 'tok' } });
    // The two flags differ: a stored token is enough for isAuthorized, while authenticated stays
    // false until a customer record is loaded.
    expect(auth.isAuthorized).toBe(true);
    expect(auth.authenticated).toBe(false);
    const seen: unknown[] = [];
    auth
      .getInfo()
      .subscribe({ next: (r) => seen.push([r, auth.currentUser]), error: () => undefined });
    const record = { Fullname: 'سارا', AvatarUrl: 'http://store.test/a.jpg' };
    const req = t.answer('/account/currentcustomer', record);
    expect(req.request.headers.get('Authorization')).toBe('Basic tok');
    // The pair shows that the record was already the current customer when the subscriber received
    // it.
    expect(seen).toEqual([[record, record]]);
    expect(auth.customerAvatar).toBe('http://store.test/a.jpg');

    // Neither a server error nor an empty body may wipe the customer loaded before, since a failed
    // reload says nothing about who is logged in.
    const failed = vi.fn();
    auth.getInfo().subscribe({ error: failed });
    t.answer('/account/currentcustomer', null, { status: 500, statusText: 'Server Error' });
    expect(failed).toHaveBeenCalled();
    auth.getInfo().subscribe({ error: failed });
    t.answer('/account/currentcustomer', null);
    expect(auth.currentUser).toEqual(record);
  });

  it('drops a reload that answers after a logout: the menu never greets the customer before', async () => {
    const { t, auth } = await setup({ stored: { access_token: 'tok' } });
    auth.getInfo().subscribe({ error: () => undefined });
    // The order is the point: the request is already under way when the customer logs out, so its
    // answer comes too late and must not bring the name back.
    auth.logout();
    t.answer('/account/currentcustomer', { Fullname: 'سارا' });
    expect([auth.authenticated, auth.currentUser]).toEqual([false, null]);
  });

  it('does not take a refusing envelope for the customer at start-up', async () => {
    const { t, auth } = await setup({ stored: { access_token: 'tok' } });
    auth.getInfo().subscribe({ error: () => undefined });
    // This reply is a successful request whose body is a refusal. Stored as a record, it would
    // make a customer without a name.
    t.answer('/account/currentcustomer', {
      Success: false,
      Message: 'توکن نامعتبر است',
      Result: null,
    });
    expect(auth.authenticated).toBe(false);
    expect(auth.customerAvatar).toBe(DEFAULT_AVATAR);
  });

  it('persists a login handed over by registration, and logs out to a guest', async () => {
    const { t, auth } = await setup();
    // What a view derives from the session follows every token write.
    const view = computed(() => (auth.isAuthorized ? 'checkout' : 'login'));
    // This first read caches 'login'. The later change to 'checkout' therefore shows that
    // isAuthorized rests on a signal, since a computed value does not notice a plain field
    // changing.
    expect(view()).toBe('login');
    auth.persistLogin('reg-token', { Fullname: 'علی', AccessToken: 'reg-token' });
    expect(auth.isAuthorized).toBe(true);
    expect(view()).toBe('checkout');
    expect(auth.currentUser?.Fullname).toBe('علی');

    auth.logout();
    await settle();
    // Logging out overwrites the stored token with an empty string, so the key stays present, and
    // the store is written asynchronously, hence the wait before.
    expect(t.secure.data.get('access_token')).toBe('');
    expect(auth.isAuthorized).toBe(false);
    expect(view()).toBe('login');
    expect(auth.authenticated).toBe(false);
    expect(auth.customerAvatar).toBe(DEFAULT_AVATAR);
  });

  // An empty address counts as no picture, just like a missing field or a missing record.
  it.each([
    ['no record', null, DEFAULT_AVATAR],
    ['an empty picture', { AvatarUrl: '' }, DEFAULT_AVATAR],
    ['no picture field', { Fullname: 'x' }, DEFAULT_AVATAR],
    ['a picture', { AvatarUrl: 'http://store.test/me.png' }, 'http://store.test/me.png'],
  ])('gives the avatar for %s', async (_name, record, avatar) => {
    const { auth } = await setup();
    auth.currentUser = record;
    expect(auth.customerAvatar).toBe(avatar);
  });
});

describe('AuthService password requests', () => {
  // The address is encoded the way forms do it: the space becomes +, a real + becomes %2B, and &
  // and = become %26 and %3D. So '&y=1' stays part of the one value instead of adding a second
  // parameter.
  it('percent-encodes the recovery address as a query and posts an empty object', async () => {
    const { t, auth } = await setup();
    auth.passwordRecoverySend('a b+c@x.ir&y=1').subscribe({ error: () => undefined });
    const req = t.expect('/user/passwordrecoverysend/?emailmobile=a+b%2Bc%40x.ir%26y%3D1', 'POST');
    expect(req.request.body).toEqual({});
  });

  // `as const` keeps the operation names literal, so they can index the service. Changing the
  // password is the one PUT among them.
  it.each([
    ['passwordRecoveryVerifyTokenPost', '/user/passwordrecoveryverifytokenpost', 'POST'],
    ['passwordRecoveryVerifyTokenResend', '/user/passwordrecoveryverifytokenresend', 'POST'],
    ['passwordRecoveryConfirmPOST', '/user/passwordrecoveryconfirmpost', 'POST'],
    ['changePassword', '/user/changepassword', 'PUT'],
  ] as const)('%s sends the model to %s', async (operation, path, method) => {
    const { t, auth } = await setup();
    // One model holds the fields of the different operations, so the comparison below also shows
    // that the body is passed on whole.
    const model = {
      MobileNumber: '09120000000',
      Token: 't',
      OldPassword: 'a',
      NewPassword: 'b',
      ConfirmNewPassword: 'b',
    };
    const seen: unknown[] = [];
    // The four methods take different models, so their union cannot be called directly, and the
    // cast gives them one signature.
    (auth[operation] as (m: typeof model) => ReturnType<AuthService['changePassword']>)(
      model,
    ).subscribe((r) => seen.push(r));
    const req = t.expect(path, method);
    expect(req.request.body).toEqual(model);
    req.flush({ Success: false, Message: 'خطا' });
    // A refusal reaches the subscriber unchanged, so telling it from a success is the caller's
    // task.
    expect(seen).toEqual([{ Success: false, Message: 'خطا' }]);
  });
});

describe('AuthService countdown', () => {
  let auth: AuthService;

  beforeEach(async () => {
    // The setup is awaited on the real clock. With fake timers already on, a wait inside it could
    // stand still.
    ({ auth } = await setup());
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Starting at 3, the ticks give 2, 1 and 0. The fourth finds 0, leaves it and stops the timer.
  it('counts 3 down to 0 and ends at the fourth second; a second start changes nothing', () => {
    auth.timeToExpire = 3;
    auth.startTimer();
    const values: number[] = [];
    for (let second = 1; second <= 4; second++) {
      vi.advanceTimersByTime(1000);
      values.push(auth.timeToExpire);
      // Starting again midway must not add a second interval, which would take off two a second.
      if (second === 2) {
        auth.startTimer();
        expect(vi.getTimerCount()).toBe(1);
      }
      // Reaching 0 does not end the countdown yet; the next tick does.
      if (second === 3) expect(auth.timerRunning).toBe(true);
    }
    expect(values).toEqual([2, 1, 0, 0]);
    expect(auth.timerRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from a value written while it runs', () => {
    auth.timeToExpire = 2;
    auth.startTimer();
    vi.advanceTimersByTime(1000);
    // The tick works on the current value, not on one taken at the start: 2 falls to 1, 5 is
    // written, and the next tick gives 4.
    auth.timeToExpire = 5;
    auth.startTimer();
    vi.advanceTimersByTime(1000);
    expect(auth.timeToExpire).toBe(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  // With nothing to count, the timer still starts and runs until its first tick, which ends it and
  // leaves 0, also where null was written.
  it.each([
    ['unset', undefined],
    ['zero', 0],
    ['null', null],
  ])('stops at the first tick when %s', (_name, value) => {
    // The unset row skips the write, so it tests the value the service begins with.
    if (value !== undefined) auth.timeToExpire = value;
    auth.startTimer();
    expect(auth.timerRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(auth.timerRunning).toBe(false);
    expect(auth.timeToExpire).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
