/*
 * Checks the listing of the messages the store "sent": what each record carries, in which order
 * they come and how the `to` filter matches a recipient. Both tests use one store, started before
 * them with the test hooks on, so the first, which expects an empty list, has to run before the
 * second registers a customer.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { SentMessage } from '../account/outbox.ts';
import { newGuest, testStore, type TestStore } from '../test-helpers.ts';

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
});
after(() => store.close());

const messages = (query = '') => store.json<SentMessage[]>('GET', `/api/__test/messages${query}`);

test('the messages the store sent, oldest first, for one recipient however it is written', async () => {
  assert.deepEqual(await messages(), []);
  await store.json('POST', '/api/user/passwordrecoverysend?emailmobile=09121234567', {}, {});
  await store.json('POST', '/api/user/passwordrecoverysend?emailmobile=ali@example.com', {}, {});
  await store.json(
    'POST',
    '/api/user/passwordrecoveryverifytokenresend',
    {},
    {
      MobileNumber: '09121234567',
    },
  );

  const all = await messages();
  assert.deepEqual(
    all.map((m) => [m.to, m.channel, m.kind]),
    [
      ['09121234567', 'sms', 'password-recovery'],
      ['ali@example.com', 'email', 'password-recovery'],
      ['09121234567', 'sms', 'password-recovery'],
    ],
  );
  for (const m of all) {
    assert.ok(m.code && m.text.includes(m.code), 'the code is in the text too');
    assert.ok(!Number.isNaN(Date.parse(m.at)));
  }
  // One mobile number in three spellings: local, with the country code +98, and in Persian digits.
  // Each must find the first and the third message and leave out the e-mail between them.
  for (const to of ['09121234567', '+989121234567', '۰۹۱۲۱۲۳۴۵۶۷'])
    assert.deepEqual(
      (await messages(`?to=${encodeURIComponent(to)}`)).map((m) => m.code),
      [all[0]!.code, all[2]!.code],
      to,
    );
  // The request above wrote this address in lower case, so one hit here shows that the filter
  // ignores case.
  assert.equal((await messages('?to=ALI@example.com')).length, 1);
  assert.deepEqual(await messages('?to=09350000000'), []);
});

test('an activation code is listed for the mobile number registered', async () => {
  const reply = await store.json<{ User: { Mobile: string } }>(
    'POST',
    '/api/account/register',
    { guest: newGuest() },
    {
      FirstName: 'مینا',
      LastName: 'نیک',
      Email: 'mina@example.com',
      ConfirmEmail: 'mina@example.com',
      Mobile: '09391234567',
      Password: 'Mina1234',
      ConfirmPassword: 'Mina1234',
    },
  );
  assert.equal(reply.User.Mobile, '09391234567');
  const [sms] = await messages('?to=09391234567');
  assert.equal(sms?.kind, 'activation');
  assert.match(sms?.code ?? '', /^[0-9]{6}$/);
});
