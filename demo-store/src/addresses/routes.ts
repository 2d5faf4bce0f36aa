/*
 * Registers the address endpoints on a Fastify instance, all working on the one Db passed in.
 * Handlers for a shopper's own addresses first resolve the customer, then the path id or body, and
 * stop as soon as a helper returns null, because that helper has already sent the answer. Rule
 * violations found later are returned through fail instead. Region lists and settings skip the
 * customer step.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentCustomer, type CustomerRow } from '../account/shopper.ts';
import type { Db } from '../db.ts';
import { badRequest, fail, isRecord, ok, pathId } from '../http.ts';
import { ADDRESS_RULES, LIMIT_TEXT, RequestLimit, shopperKey } from '../limits.ts';
import {
  ADDRESS_TEXT,
  MalformedAddress,
  addressBook,
  addressRecord,
  applyCheckoutAddress,
  blankAddress,
  changeAddressSettings,
  ensureAddressTables,
  hasRoom,
  insertAddress,
  ownAddress,
  readAddress,
  readAddressSettings,
  regionList,
  updateAddress,
  type AddressInput,
  type CheckoutChoice,
} from './addresses.ts';

/** The customer of the request; a request without one is answered 401 here (null then). */
function customerOf(db: Db, req: FastifyRequest, reply: FastifyReply): CustomerRow | null {
  const customer = currentCustomer(db, req);
  // The reply is sent here, so a caller that gets null must return reply and send nothing more.
  if (!customer) void reply.code(401).send();
  return customer;
}

/** The address in the body, checked; a body of the wrong shape is answered 400 (null then). */
function addressFrom(
  db: Db,
  req: FastifyRequest,
  reply: FastifyReply,
): AddressInput | string[] | null {
  // Callers have three outcomes to tell apart: an address to store, an array of error texts to
  // pass to fail, or null once the 400 is sent.
  if (!isRecord(req.body)) {
    badRequest(reply);
    return null;
  }
  try {
    return readAddress(db, req.body, readAddressSettings(db));
  } catch (err) {
    // Only a malformed address counts as the client's mistake; any other error goes on to
    // Fastify's error handling.
    if (!(err instanceof MalformedAddress)) throw err;
    badRequest(reply);
    return null;
  }
}

/** Addresses, their settings and the region lists. */
export function addressRoutes(api: FastifyInstance, db: Db): void {
  // Runs before any route is registered, so handlers can rely on the tables.
  ensureAddressTables(db);

  // The region lists and the settings serve the registration form too, so guests may read them.
  api.get('/address/settings', async () => readAddressSettings(db));

  // The id breaks ties between equal ranks, which keeps the order stable.
  api.get('/address/availablecountries', async () =>
    regionList(db, 'SELECT id, name FROM countries ORDER BY display_order, id'),
  );
  api.get('/address/availablestates/:id', async (req, reply) => {
    const countryId = pathId(req, reply);
    // Null means pathId has already answered. A well-formed id of no country is not an error: the
    // query just matches no row.
    if (countryId === null) return reply;
    return regionList(
      db,
      'SELECT id, name FROM state_provinces WHERE country_id = ? ORDER BY display_order, id',
      countryId,
    );
  });
  api.get('/address/availablecities/:id', async (req, reply) => {
    const stateId = pathId(req, reply);
    if (stateId === null) return reply;
    return regionList(
      db,
      'SELECT id, name FROM cities WHERE state_province_id = ? ORDER BY display_order, id',
      stateId,
    );
  });

  api.get('/address/get', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    return addressBook(db, customer.id);
  });

  api.get('/address/new', async (req, reply) => {
    // Only the presence of a customer matters here; the blank address does not depend on who asks.
    if (!customerOf(db, req, reply)) return reply;
    return blankAddress();
  });

  // Created once per registration, outside the handler, so the counts last from one request to the
  // next.
  const additions = new RequestLimit(ADDRESS_RULES, LIMIT_TEXT.addresses);
  api.post('/address/add', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const address = addressFrom(db, req, reply);
    if (address === null) return reply;
    if (Array.isArray(address)) return fail(address);
    const writer = shopperKey(req, customer.id);
    // The limit is checked before the insert but counted after it, so invalid addresses, a full
    // book and refused attempts use up none of the allowance.
    const wait = additions.waitFor(req, writer);
    if (wait > 0) return additions.refusal(reply, wait);
    if (!hasRoom(db, customer.id)) return fail(ADDRESS_TEXT.bookFull);
    const id = insertAddress(db, customer.id, address);
    additions.count(req, writer);
    // Reads the stored row back under the same customer, so the lookup finds the row just
    // inserted.
    return ok(addressRecord(ownAddress(db, customer.id, id)!));
  });

  api.put('/address/update', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const id = isRecord(req.body) ? req.body['Id'] : undefined;
    // The id must be a real JSON number: "5", 1.5 and anything beyond 2^53 - 1 get a 400.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return badRequest(reply);
    // Another customer's address is not found: its existence is not for others to learn.
    if (!ownAddress(db, customer.id, id)) return fail(ADDRESS_TEXT.notFound);
    const address = addressFrom(db, req, reply);
    if (address === null) return reply;
    if (Array.isArray(address)) return fail(address);
    // This call gets no customer id, so the ownership check above must stay ahead of it.
    updateAddress(db, id, address);
    return ok(addressRecord(ownAddress(db, customer.id, id)!));
  });

  api.delete('/address/delete/:id', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    // Ownership sits in the WHERE clause, so check and removal are one statement; a missing row
    // and another customer's row both give 0 changes and the same answer.
    const removed = db.run(
      'DELETE FROM addresses WHERE id = ? AND customer_id = ?',
      id,
      customer.id,
    ).changes;
    return removed ? ok(null) : fail(ADDRESS_TEXT.notFound);
  });

  // Builds one handler per choice, fixed at registration; the three routes below differ only in
  // that value.
  const apply = (choice: CheckoutChoice) => async (req: FastifyRequest, reply: FastifyReply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    if (!ownAddress(db, customer.id, id)) return fail(ADDRESS_TEXT.notFound);
    applyCheckoutAddress(db, customer.id, choice, id);
    return ok(null);
  };
  api.put('/address/applybillingaddress/:id', apply('billing'));
  api.put('/address/applyshippingaddress/:id', apply('shipping'));
  api.put('/address/applypickupaddress/:id', apply('pickup'));
}

/** Dev-only: switches the address settings (`{ ZipPostalCodeRequired: true }`). */
export function addressTestHookRoutes(api: FastifyInstance, db: Db): void {
  api.post('/__test/address-settings', async (req, reply) => {
    if (!isRecord(req.body)) return reply.code(400).send({ errors: ['the body must be a record'] });
    // A non-empty error list turns into a 400; otherwise the settings are read again and returned
    // as they now stand.
    const errors = changeAddressSettings(db, req.body);
    if (errors.length) return reply.code(400).send({ errors });
    return readAddressSettings(db);
  });
}
