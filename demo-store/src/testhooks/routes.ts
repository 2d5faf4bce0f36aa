/*
 * Adds routes under `/__test/` through which a test changes the store's state directly and reads
 * back what the store recorded. A route that takes a body checks it first and answers 400 with a
 * list of `errors` when it does not fit; otherwise it hands the values to the function that does
 * the work. The state lies in `db`, apart from the sent messages, which come from `outbox`.
 */
import type { FastifyInstance } from 'fastify';
import { activateAffiliate, setCommissionsEnabled } from '../account/commissions.ts';
import { findByLogin } from '../account/customers.ts';
import type { Outbox } from '../account/outbox.ts';
import { queryText } from '../catalog/paging.ts';
import { contactMessages } from '../content/contact.ts';
import {
  isVersionRecord,
  mergeSettings,
  readSettings,
  replaceVersionFile,
} from '../core/settings.ts';
import { putTopic } from '../core/topics.ts';
import type { Db } from '../db.ts';
import { isRecord } from '../http.ts';
import { seedPastOrders } from '../seed/affiliate.ts';

/**
 * The limit itself is allowed: 500 is accepted, 501 refused.
 */
const MAX_SEEDED_ORDERS = 500;

/** Dev-only switches for the end-to-end tests; registered only when the store runs with test hooks. */
export function testHookRoutes(api: FastifyInstance, db: Db, outbox: Outbox): void {
  api.post('/__test/settings', async (req, reply) => {
    if (!isRecord(req.body)) return reply.code(400).send({ errors: ['the body must be a record'] });
    // An empty list of errors means that the merge went through. The reply is then the settings as
    // read back, not the body that was sent.
    const errors = mergeSettings(db, req.body);
    if (errors.length) return reply.code(400).send({ errors });
    return readSettings(db);
  });

  api.post('/__test/topics', async (req, reply) => {
    const b = req.body;
    // The pattern is anchored at both ends, so the whole name has to fit: `Shipping-Info` passes,
    // while `a b` and a name of 101 characters do not.
    if (
      !isRecord(b) ||
      typeof b['SystemName'] !== 'string' ||
      !/^[A-Za-z0-9_.-]{1,100}$/.test(b['SystemName'])
    ) {
      return reply.code(400).send({ errors: ['SystemName: letters, digits, "_", "." or "-"'] });
    }
    if (typeof b['Title'] !== 'string' || typeof b['Body'] !== 'string') {
      return reply.code(400).send({ errors: ['Title and Body must be texts'] });
    }
    // The order is optional: anything but a number is passed on as `undefined` and not refused.
    const order = typeof b['DisplayOrder'] === 'number' ? b['DisplayOrder'] : undefined;
    putTopic(db, {
      SystemName: b['SystemName'],
      Title: b['Title'],
      Body: b['Body'],
      InMenu: b['InMenu'] === true,
      DisplayOrder: order,
    });
    return { ok: true };
  });

  api.post('/__test/version', async (req, reply) => {
    // `every` holds for an empty list, so `[]` is accepted too.
    if (!Array.isArray(req.body) || !req.body.every(isVersionRecord)) {
      return reply.code(400).send({ errors: ['the body must be a list of version records'] });
    }
    replaceVersionFile(db, req.body);
    return req.body;
  });

  api.get('/__test/contact-messages', async () => contactMessages(db));

  // The store's side of an affiliate request: `{ "Email": … }` activates that customer's account.
  api.post('/__test/affiliates/activate', async (req, reply) => {
    // A body that is no record, an `Email` that is no text and an unknown customer all end in the
    // same 400 below.
    const email = isRecord(req.body) ? req.body['Email'] : undefined;
    const customer = typeof email === 'string' ? findByLogin(db, email) : null;
    if (!customer) return reply.code(400).send({ errors: ['Email: a registered customer'] });
    if (!activateAffiliate(db, customer.id))
      return reply.code(400).send({ errors: ['the customer has not applied'] });
    return { ok: true };
  });

  api.post('/__test/commissions', async (req, reply) => {
    const enabled = isRecord(req.body) ? req.body['Enabled'] : undefined;
    // Nothing is converted: a missing `Enabled`, 0 or the text "false" is refused.
    if (typeof enabled !== 'boolean')
      return reply.code(400).send({ errors: ['Enabled must be a boolean'] });
    setCommissionsEnabled(db, enabled);
    return { ok: true };
  });

  // A long order history: `{ "Email": …, "Count": n }` adds n completed orders to that customer.
  api.post('/__test/orders', async (req, reply) => {
    const email = isRecord(req.body) ? req.body['Email'] : undefined;
    const count = isRecord(req.body) ? req.body['Count'] : undefined;
    const customer = typeof email === 'string' ? findByLogin(db, email) : null;
    if (!customer) return reply.code(400).send({ errors: ['Email: a registered customer'] });
    // 2.5 is a number within the range, so it is the integer check that stops it.
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_SEEDED_ORDERS
    )
      return reply
        .code(400)
        .send({ errors: [`Count: a whole number from 1 to ${MAX_SEEDED_ORDERS}`] });
    seedPastOrders(db, customer.id, count);
    return { ok: true };
  });

  // The SMS and e-mail the store "sent", oldest first; `?to=` a mobile number or an e-mail address.
  api.get('/__test/messages', async (req) => outbox.list(queryText(req, 'to') || undefined));
}
