/*
 * Exercises the contact form over HTTP: what the form is pre-filled with, which messages are
 * refused and why, and what is stored for a good one. Stored messages are read back through a test
 * route, which is why the store is opened with testHooks. The order of the tests matters, as the
 * refusal test expects an empty table and so has to run before the valid message is sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testStore, type Rec, type TestStore } from '../test-helpers.ts';
import { CONTACT_TEXT } from './contact.ts';

let store: TestStore;
before(async () => {
  store = await testStore({ testHooks: true });
});
after(() => store.close());

const send = (body: object, who = {}) =>
  store.json<{ SuccessfullySent: boolean; Result: string }>(
    'POST',
    '/api/home/contactus',
    who,
    body,
  );
const valid = {
  Subject: 'پیگیری سفارش',
  FullName: 'مریم احمدی',
  Email: 'maryam@example.com',
  Enquiry: 'سفارش من کی می‌رسد؟',
};

describe('contact form', () => {
  test('the record is empty for a guest and pre-filled for a customer', async () => {
    assert.deepEqual(await store.json('GET', '/api/home/contactus'), {
      SubjectEnabled: true,
      Subject: '',
      FullName: '',
      Email: '',
      Enquiry: '',
      Content: '',
    });
    const { AccessToken } = await store.login('sara@example.com', 'Demo1234');
    const record = await store.json<Rec>('GET', '/api/home/contactus', { token: AccessToken });
    assert.equal(record.FullName, 'سارا محمدی');
    assert.equal(record.Email, 'sara@example.com');
  });

  test('invalid messages are refused with the reasons in Result and nothing is stored', async () => {
    // Most cases spoil one field of the valid message. Blanks count as an empty name, and 4001
    // letters are one over the limit. The last case breaks several rules at once, so the reply is
    // searched for the reason and not compared whole.
    const cases: [object, string][] = [
      [{ ...valid, FullName: '  ' }, CONTACT_TEXT.fullName],
      [{ ...valid, Email: 'maryam.example.com' }, CONTACT_TEXT.email],
      [{ ...valid, Email: 'maryam@example' }, CONTACT_TEXT.email],
      [{ ...valid, Email: 'a b@example.com' }, CONTACT_TEXT.email],
      [{ ...valid, Enquiry: '' }, CONTACT_TEXT.enquiry],
      [{ ...valid, Enquiry: 'x'.repeat(4001) }, CONTACT_TEXT.tooLong],
      [{ Subject: 'فقط موضوع' }, CONTACT_TEXT.fullName],
    ];
    for (const [body, reason] of cases) {
      const reply = await send(body);
      // Cutting the label to 80 characters keeps the 4001-letter case from flooding a failure
      // report.
      assert.equal(reply.SuccessfullySent, false, JSON.stringify(body).slice(0, 80));
      assert.ok(reply.Result.includes(reason), reply.Result);
    }
    assert.deepEqual(await store.json('GET', '/api/__test/contact-messages'), []);
  });

  test('a valid message is stored and acknowledged in Persian', async () => {
    const reply = await send(valid);
    assert.deepEqual(reply, { SuccessfullySent: true, Result: CONTACT_TEXT.sent });
    // The first row is the message just sent, since the refused ones left nothing behind.
    const [stored] = await store.json<Rec[]>('GET', '/api/__test/contact-messages');
    assert.ok(stored);
    assert.equal(stored.FullName, valid.FullName);
    assert.equal(stored.Email, valid.Email);
    assert.equal(stored.Enquiry, valid.Enquiry);
    assert.equal(stored.Subject, valid.Subject);
  });
});
