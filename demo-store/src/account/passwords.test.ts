/*
 * Runs password recovery and password change through the store's HTTP routes and checks the
 * envelopes, sessions, outbox and log that result. One store, started before the first test,
 * serves the whole run, and each scenario creates its own customer in it. The SMS path goes send,
 * verify, confirm, with the code read from the outbox and the token from the verify reply; the
 * e-mail path takes its token straight from the message. The closing test reads the log and outbox
 * that the earlier ones filled, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { defaultSettings, mergeSettings } from '../core/settings.ts';
import { testStore, type Envelope, type Rec, type TestStore, type Who } from '../test-helpers.ts';
import { CODE_TEXT } from './codes.ts';
import { createCustomer } from './customers.ts';
import {
  PASSWORD_TEXT,
  type ConfirmResult,
  type RecoverySent,
  type ResendResult,
  type VerifyResult,
} from './passwords.ts';
import { passwordTooShort } from './register.ts';

/**
 * Filled by the before hook, so the helpers below may read it only from inside a running test, not
 * while the module loads.
 */
let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());
// Settings live in the shared database. Without this reset, the lowered hourly limit of one test
// would carry over into the tests after it.
afterEach(() => {
  mergeSettings(store.db, { codes: defaultSettings().codes });
});

/**
 * Counts customers over the whole run and never resets, which keeps mobile numbers and e-mail
 * addresses distinct between tests.
 */
let serial = 0;
/** A customer of this test alone, so one test's codes and throttles touch no other. */
async function customer(password = 'Old12345') {
  serial++;
  // Four padded digits after the seven fixed ones give the eleven that a stored mobile number has:
  // serial 1 becomes 09360000001, serial 12 becomes 09360000012.
  const mobile = `0936000${String(serial).padStart(4, '0')}`;
  const email = `reza${serial}@example.com`;
  await createCustomer(store.db, { email, mobile, firstName: 'رضا', lastName: 'نوری', password });
  return { email, mobile, password };
}

/**
 * The address or number travels in the query string with an empty body, so it must be encoded: the
 * cases include "@", Persian digits and a lone space.
 */
const send = (text: string) =>
  store.json<Envelope<RecoverySent>>(
    'POST',
    `/api/user/passwordrecoverysend/?emailmobile=${encodeURIComponent(text)}`,
    {},
    {},
  );
const verify = (body: Rec) =>
  store.json<Envelope<VerifyResult>>('POST', '/api/user/passwordrecoveryverifytokenpost', {}, body);
const resend = (body: Rec) =>
  store.json<Envelope<ResendResult>>(
    'POST',
    '/api/user/passwordrecoveryverifytokenresend',
    {},
    body,
  );
/**
 * Takes no session: the token in the body is what entitles the caller to set a password.
 */
const confirm = (body: Rec) =>
  store.json<Envelope<ConfirmResult>>('POST', '/api/user/passwordrecoveryconfirmpost', {}, body);
const change = (who: Who, body: Rec) =>
  store.json<Envelope<null>>('PUT', '/api/user/changepassword', who, body);
const me = (token: string) => store.call('GET', '/api/account/currentcustomer', { token });
/**
 * Reads the newest recovery message, so after a re-send it yields the new code. For an e-mail
 * recipient the same field holds the long token instead.
 */
const codeSentTo = (to: string) => store.lastMessage(to, 'password-recovery').code!;
/**
 * A code that is certain to be wrong yet has the right form. A fixed "000000" could by chance
 * equal the random code, and then "111111" is used.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Shifts each ASCII digit into the Persian block that starts at U+06F0, so "7" becomes U+06F7;
 * other characters stay as they are.
 */
const persianDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

describe('password recovery by SMS', () => {
  test('code, verification, new password: the old sessions end and the new password logs in', async () => {
    const c = await customer();
    // Opened before the recovery, so that its 401 after the reset proves the password change ended
    // it.
    const session = (await store.login(c.email, c.password)).AccessToken;

    // The number is typed in Persian digits, while the reply must show it in the stored ASCII
    // form.
    const sent = await send(persianDigits(c.mobile));
    assert.deepEqual(sent, {
      Success: true,
      Message: PASSWORD_TEXT.smsSent,
      Result: { MobileNumber: c.mobile, TimeToExpire: 120 },
      Errors: [],
    });
    const sms = store.lastMessage(c.mobile, 'password-recovery');
    assert.equal(sms.channel, 'sms');
    assert.match(sms.code!, /^[0-9]{6}$/);
    assert.ok(sms.text.includes(sms.code!));

    // An empty field has its own message and leaves the input enabled, unlike a code that is
    // closed.
    const empty = await verify({ MobileNumber: c.mobile, VerifyToken: '' });
    assert.deepEqual([empty.Message, empty.Result!.DisableVerifyToken], [CODE_TEXT.missing, false]);
    const wrong = await verify({ MobileNumber: c.mobile, VerifyToken: otherThan(sms.code!) });
    assert.equal(wrong.Success, false);
    assert.equal(wrong.Message, CODE_TEXT.wrong);
    assert.equal(wrong.Result!.DisableVerifyToken, false);
    // The clock runs between sending and checking, so the seconds left are tested as a range: at
    // most the full 120, with almost 20 seconds allowed for a slow run.
    assert.ok(wrong.Result!.TimeToExpire > 100 && wrong.Result!.TimeToExpire <= 120);
    assert.equal(wrong.Result!.Token, null);

    // Number and code are both accepted in Persian digits. The TimeToExpire sent along is not read
    // by the handler, so its 0 does not expire anything.
    const right = await verify({
      TimeToExpire: 0,
      MobileNumber: persianDigits(c.mobile),
      VerifyToken: persianDigits(sms.code!),
    });
    assert.equal(right.Success, true, right.Message ?? '');
    const token = right.Result!.Token!;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    // The exchange uses the code up: the same right code fails the second time.
    assert.equal((await verify({ MobileNumber: c.mobile, VerifyToken: sms.code })).Success, false);

    const reset = await confirm({
      Token: token,
      MobileNumber: c.mobile,
      NewPassword: 'New12345',
      ConfirmNewPassword: 'New12345',
    });
    assert.deepEqual(
      [reset.Success, reset.Message, reset.Result],
      [true, PASSWORD_TEXT.reset, { DisablePasswordChanging: false }],
    );
    assert.equal((await me(session)).statusCode, 401, 'the old session ended');
    assert.ok((await store.login(c.mobile, 'New12345')).AccessToken);
    assert.ok((await store.login(c.email, c.password)).Error);

    // The token was spent by the reset above. The passwords here are valid and match, so the
    // refusal can come only from the token, and the flag tells the screen to close.
    const again = await confirm({
      Token: token,
      NewPassword: 'Other123',
      ConfirmNewPassword: 'Other123',
    });
    assert.deepEqual(
      [again.Success, again.Message, again.Result],
      [false, PASSWORD_TEXT.tokenGone, { DisablePasswordChanging: true }],
    );
  });

  test('five wrong codes close verification until a re-send; a re-send replaces the code', async () => {
    const c = await customer();
    await send(c.mobile);
    const first = codeSentTo(c.mobile);
    const results: [string | null, boolean | undefined][] = [];
    // Four wrong codes leave the field enabled; the fifth gets a message of its own and disables
    // it.
    for (let i = 0; i < 5; i++) {
      const r = await verify({ MobileNumber: c.mobile, VerifyToken: otherThan(first) });
      results.push([r.Message, r.Result?.DisableVerifyToken]);
    }
    assert.deepEqual(results, [
      ...Array(4).fill([CODE_TEXT.wrong, false]),
      [CODE_TEXT.lastWrong, true],
    ]);
    // Even the right code is refused now, so guessing cannot go on past the limit.
    const closed = await verify({ MobileNumber: c.mobile, VerifyToken: first });
    assert.deepEqual(
      [closed.Message, closed.Result!.DisableVerifyToken],
      [CODE_TEXT.exhausted, true],
    );

    // The 3 seconds in the body are ignored; the reply reports the new code's full lifetime of
    // 120.
    const renewed = await resend({ MobileNumber: persianDigits(c.mobile), TimeToExpire: 3 });
    assert.deepEqual(
      [renewed.Success, renewed.Message, renewed.Result],
      [true, PASSWORD_TEXT.resent, { Token: '', TimeToExpire: 120 }],
      'a re-send earns no token: only a verified code does',
    );
    const second = codeSentTo(c.mobile);
    // Codes are random, so the second may happen to equal the first; the check that the old one is
    // dead makes sense only when they differ.
    if (second !== first)
      assert.equal((await verify({ MobileNumber: c.mobile, VerifyToken: first })).Success, false);
    assert.equal((await verify({ MobileNumber: c.mobile, VerifyToken: second })).Success, true);
  });

  test('an expired code, or an expired verification, is refused for good', async () => {
    const c = await customer();
    await send(c.mobile);
    // Moves the expiry one second into the past instead of waiting for it. The purpose selects the
    // step: "recovery" is the SMS code, "reset" the token earned by verifying it.
    const expire = (purpose: string) =>
      store.db.run(
        `UPDATE verification_codes SET expires_on = ? WHERE purpose = ?
           AND customer_id = (SELECT id FROM customers WHERE mobile = ?)`,
        new Date(Date.now() - 1000).toISOString(),
        purpose,
        c.mobile,
      );
    expire('recovery');
    const late = await verify({ MobileNumber: c.mobile, VerifyToken: codeSentTo(c.mobile) });
    assert.deepEqual(
      [late.Message, late.Result],
      [CODE_TEXT.expired, { Token: null, TimeToExpire: 0, DisableVerifyToken: true }],
    );

    // Expiry ends the code and not the recovery: a re-send gives a fresh code that verifies
    // normally. Its token is then expired in turn, to reach the second refusal.
    await resend({ MobileNumber: c.mobile });
    const { Result } = await verify({ MobileNumber: c.mobile, VerifyToken: codeSentTo(c.mobile) });
    expire('reset');
    const reset = await confirm({
      Token: Result!.Token,
      MobileNumber: c.mobile,
      NewPassword: 'New12345',
      ConfirmNewPassword: 'New12345',
    });
    assert.deepEqual(
      [reset.Message, reset.Result],
      [PASSWORD_TEXT.tokenGone, { DisablePasswordChanging: true }],
    );
    assert.ok((await store.login(c.mobile, c.password)).AccessToken, 'the password stayed');
  });

  test('codes sent to one account are limited per hour', async () => {
    // With a limit of 2, the send and the first re-send use it up and the third request is
    // refused. The last send is refused too, which shows that both routes draw on one count.
    mergeSettings(store.db, { codes: { MaxCodesPerHour: 2 } });
    const c = await customer();
    assert.equal((await send(c.mobile)).Success, true);
    assert.equal((await resend({ MobileNumber: c.mobile })).Success, true);
    const refused = await resend({ MobileNumber: c.mobile });
    assert.deepEqual([refused.Success, refused.Message], [false, CODE_TEXT.tooMany]);
    assert.equal((await send(c.mobile)).Message, CODE_TEXT.tooMany);
    // Refused requests leave no message behind: four were made and two were sent.
    assert.equal(store.outbox.list(c.mobile).length, 2);
  });
});

describe('password recovery by e-mail', () => {
  test('the e-mail carries a token for one new password; the app’s part ends at once', async () => {
    const c = await customer();
    // The address was registered in lower case, so finding it in capitals shows that the lookup
    // ignores case.
    const sent = await send(c.email.toUpperCase());
    // The empty number and zero seconds tell the app that there is no code to type back.
    assert.deepEqual(
      [sent.Success, sent.Message, sent.Result],
      [true, PASSWORD_TEXT.emailSent, { MobileNumber: '', TimeToExpire: 0 }],
    );
    const mail = store.lastMessage(c.email, 'password-recovery');
    assert.equal(mail.channel, 'email');
    assert.ok(mail.text.includes(mail.code!));
    assert.equal(store.outbox.list(c.mobile).length, 0, 'no SMS');

    // No mobile number goes along. The token came by e-mail, and the number is compared only for a
    // token earned by SMS.
    const reset = await confirm({
      Token: mail.code,
      NewPassword: 'Mail1234',
      ConfirmNewPassword: 'Mail1234',
    });
    assert.equal(reset.Success, true, reset.Message ?? '');
    assert.ok((await store.login(c.email, 'Mail1234')).AccessToken);
  });
});

describe('recovery refusals', () => {
  test('each carries a Persian message and the flags the screens act on', async () => {
    const c = await customer();
    await send(c.mobile);
    const { Result } = await verify({ MobileNumber: c.mobile, VerifyToken: codeSentTo(c.mobile) });
    const token = Result!.Token!;
    // Leaves out ConfirmNewPassword on purpose: each case adds the one it needs. The case with no
    // new password can omit it, because emptiness is refused before the two are compared.
    const good = { Token: token, MobileNumber: c.mobile, NewPassword: 'New12345' };

    // Each row holds a label, the request, the expected message and the expected result. The
    // confirm cases with the real token run one after another on that same token, so a refusal
    // that spent it would break the rows after it as well as the final reset.
    const cases: [string, () => Promise<Envelope<unknown>>, string, unknown][] = [
      ['nothing typed', () => send(' '), PASSWORD_TEXT.missing, null],
      ['a user name', () => send('sara'), PASSWORD_TEXT.missing, null],
      ['an unknown e-mail', () => send('nobody@example.com'), PASSWORD_TEXT.unknown, null],
      ['an unknown mobile', () => send('09390000000'), PASSWORD_TEXT.unknown, null],
      [
        'a code for an unknown mobile',
        () => verify({ MobileNumber: '09390000000', VerifyToken: '123456' }),
        CODE_TEXT.none,
        { Token: null, TimeToExpire: 0, DisableVerifyToken: true },
      ],
      [
        'a code once the code was used',
        () => verify({ MobileNumber: c.mobile, VerifyToken: '123456' }),
        CODE_TEXT.none,
        { Token: null, TimeToExpire: 0, DisableVerifyToken: true },
      ],
      [
        'a re-send for an unknown mobile',
        () => resend({ MobileNumber: 'x' }),
        PASSWORD_TEXT.unknown,
        { Token: '', TimeToExpire: 0 },
      ],
      [
        'a made-up token',
        () => confirm({ ...good, Token: 'x'.repeat(43), ConfirmNewPassword: 'New12345' }),
        PASSWORD_TEXT.tokenGone,
        { DisablePasswordChanging: true },
      ],
      [
        'another mobile number',
        () => confirm({ ...good, MobileNumber: '09121234567', ConfirmNewPassword: 'New12345' }),
        PASSWORD_TEXT.otherMobile,
        { DisablePasswordChanging: true },
      ],
      [
        'a short password',
        () => confirm({ ...good, NewPassword: 'Ab1', ConfirmNewPassword: 'Ab1' }),
        passwordTooShort(6),
        { DisablePasswordChanging: false },
      ],
      [
        'a confirmation that differs',
        () => confirm({ ...good, ConfirmNewPassword: 'New123456' }),
        PASSWORD_TEXT.newPasswordTwice,
        { DisablePasswordChanging: false },
      ],
      [
        'no new password',
        () => confirm({ ...good, NewPassword: '' }),
        PASSWORD_TEXT.newPassword,
        { DisablePasswordChanging: false },
      ],
    ];
    for (const [what, run, message, result] of cases) {
      const reply = await run();
      assert.deepEqual(
        [reply.Success, reply.Message, reply.Result],
        [false, message, result],
        what,
      );
      // Guards the wording itself: comparing with the constant would still pass if someone
      // replaced the text with English, whereas this needs at least one letter of the Arabic
      // block.
      assert.match(message, /[\u0600-\u06FF]/, what);
    }
    // None of them used the token up.
    const done = await confirm({ ...good, ConfirmNewPassword: 'New12345' });
    // Succeeds only if the token survived all the refusals, including those whose flag told the
    // screen to close.
    assert.equal(done.Success, true);
  });

  test('a body of the wrong shape is a 400 envelope', async () => {
    for (const url of [
      '/api/user/passwordrecoveryverifytokenpost',
      '/api/user/passwordrecoveryverifytokenresend',
      '/api/user/passwordrecoveryconfirmpost',
    ]) {
      // An array is valid JSON but not an object with fields, so it must be turned away before a
      // handler reads the body.
      const res = await store.call('POST', url, {}, [1, 2]);
      assert.equal(res.statusCode, 400, url);
    }
  });
});

describe('changing the password', () => {
  test('needs the old password; other sessions end, the one that changed it goes on', async () => {
    const c = await customer();
    // Two sessions of one customer: this one makes the change, the other shows what happens to the
    // rest.
    const here = (await store.login(c.email, c.password)).AccessToken;
    const elsewhere = (await store.login(c.mobile, c.password)).AccessToken;
    // Two of the five refusals are for a wrong old password, fewer than the five failures that
    // trigger the throttle, so the change further down still gets through.
    const refusals: [Rec, string][] = [
      [
        { OldPassword: 'nope', NewPassword: 'New12345', ConfirmNewPassword: 'New12345' },
        PASSWORD_TEXT.wrongOld,
      ],
      [
        { OldPassword: '', NewPassword: 'New12345', ConfirmNewPassword: 'New12345' },
        PASSWORD_TEXT.wrongOld,
      ],
      [
        { OldPassword: c.password, NewPassword: 'Ab1', ConfirmNewPassword: 'Ab1' },
        passwordTooShort(6),
      ],
      [
        { OldPassword: c.password, NewPassword: 'New12345', ConfirmNewPassword: 'New1234' },
        PASSWORD_TEXT.newPasswordTwice,
      ],
      [
        { OldPassword: c.password, NewPassword: '', ConfirmNewPassword: '' },
        PASSWORD_TEXT.newPassword,
      ],
    ];
    for (const [body, message] of refusals) {
      const reply = await change({ token: here }, body);
      assert.deepEqual([reply.Success, reply.Message], [false, message], JSON.stringify(body));
    }
    // Checked before the successful change; otherwise the 401 below could stem from one of the
    // refusals.
    assert.equal((await me(elsewhere)).statusCode, 200, 'refusals change nothing');

    const done = await change(
      { token: here },
      { OldPassword: c.password, NewPassword: 'New12345', ConfirmNewPassword: 'New12345' },
    );
    assert.deepEqual([done.Success, done.Message], [true, PASSWORD_TEXT.changed]);
    // The same token keeps working although the change ends the account's sessions, because its
    // row is put back in the same transaction.
    assert.equal((await me(here)).statusCode, 200);
    assert.equal((await me(elsewhere)).statusCode, 401);
    assert.ok((await store.login(c.email, 'New12345')).AccessToken);
    assert.ok((await store.login(c.email, c.password)).Error);
  });

  test('without a session it is a 401; wrong old passwords are throttled like logins', async () => {
    // No token at all and a token that matches no session must get the same answer.
    for (const who of [{}, { token: 'stale' }]) {
      const res = await store.call('PUT', '/api/user/changepassword', who, {
        OldPassword: 'x',
        NewPassword: 'New12345',
        ConfirmNewPassword: 'New12345',
      });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(
        [res.json<Rec>()['Success'], res.json<Rec>()['Message']],
        [false, PASSWORD_TEXT.loginAgain],
      );
    }
    const c = await customer();
    const token = (await store.login(c.email, c.password)).AccessToken;
    const attempt = (old: string) =>
      change(
        { token },
        { OldPassword: old, NewPassword: 'New12345', ConfirmNewPassword: 'New12345' },
      );
    // Five failures fill the throttle. The sixth attempt uses the right old password and is still
    // refused, which proves that the wait applies to the account and not just to wrong guesses.
    for (let i = 0; i < 5; i++)
      assert.equal((await attempt('wrong')).Message, PASSWORD_TEXT.wrongOld);
    assert.match((await attempt(c.password)).Message ?? '', /دقیقه دیگر/);
    // Login is blocked as well, so the two routes share one count and neither offers extra guesses
    // at the password.
    assert.match((await store.login(c.email, c.password)).Error ?? '', /دقیقه دیگر/, 'logins too');
  });
});

test('no password reaches the log, while every code sent does', () => {
  const passwords = ['Old12345', 'New12345', 'Mail1234', 'Other123', 'Nima1234', 'Demo1234'];
  // An empty log would let the loop below pass without checking anything.
  assert.ok(store.logLines.length > 0);
  for (const line of store.logLines)
    for (const password of passwords) assert.ok(!line.includes(password), line);
  // The other half of the rule: codes must appear in the log, since that is where a developer
  // reads them.
  for (const message of store.outbox.list())
    assert.ok(
      store.logLines.some((line) => line.includes(message.code!)),
      `the code to ${message.to} is in the log`,
    );
});
