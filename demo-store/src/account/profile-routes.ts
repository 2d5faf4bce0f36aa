/*
 * Publishes a logged-in customer's account pages as HTTP routes on one Fastify instance, over one
 * store database. Except on the public picture route, a handler first asks for the customer;
 * without one the 401 is already sent, and the handler returns the reply object to say so. With
 * one, it hands over to a function that builds the model or makes the change, and that result
 * becomes the JSON body. A refused form value therefore travels with status 200, while 400 is for
 * malformed bodies.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { TEXT, badRequest, bodyRecord, fail, ok } from '../http.ts';
import {
  AVATAR_BODY_LIMIT,
  AVATAR_TEXT,
  bytesOf,
  findAvatar,
  removeAvatar,
  storeAvatar,
} from './avatar.ts';
import {
  applyAffiliate,
  commissionInfoList,
  commissionStatus,
  commissionedOrders,
} from './commissions.ts';
import { PROFILE_TEXT, profileModel, updateProfile } from './profile.ts';
import { MalformedRegistration } from './register.ts';
import { rewardPointsModel } from './reward-points.ts';
import { currentCustomer, type CustomerRow } from './shopper.ts';

/** The request's customer; answers 401 itself (the app then opens the login) and gives null. */
function customerOf(db: Db, req: FastifyRequest, reply: FastifyReply): CustomerRow | null {
  const customer = currentCustomer(db, req);
  // The answer is sent here, so a caller that gets null must return the reply object; an async
  // Fastify handler does that to signal that the response is already on its way.
  if (!customer) void reply.code(401).send(fail(PROFILE_TEXT.loginNeeded));
  return customer;
}

/**
 * Only the 22-character name is captured. The extension must be one of the four but takes no part
 * in the lookup, and the anchors keep longer paths out.
 */
const AVATAR_FILE = /^([A-Za-z0-9_-]{22})\.(?:jpg|png|gif|webp)$/;

/** Customer info, avatar, reward points and affiliate commissions of the logged-in customer. */
export function profileRoutes(api: FastifyInstance, db: Db): void {
  api.get('/user/getprofileinfo', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? profileModel(db, customer) : reply;
  });

  api.put('/user/updateprofile', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const body = bodyRecord(req);
    if (!body) return badRequest(reply);
    // updateProfile runs synchronously, so this catch sees what it throws; if it became async, the
    // call would need an await here. Errors other than malformed values go on to Fastify.
    try {
      return updateProfile(db, customer, body);
    } catch (err) {
      if (err instanceof MalformedRegistration) return badRequest(reply);
      throw err;
    }
  });

  // The picture arrives as a JSON list of byte values, about four characters a byte. Who may send
  // one is settled before any of it is read: the connection of a refused upload is closed
  // rather than drained.
  api.post(
    '/User/UploadAvatar',
    {
      bodyLimit: AVATAR_BODY_LIMIT,
      // Returning nothing lets the request go on to body parsing; returning the reply ends it
      // here, with the body unparsed.
      onRequest: async (req, reply) => {
        const customer = currentCustomer(db, req);
        const allowed = readGroup(db, 'customer').AllowCustomersToUploadAvatars;
        if (customer && allowed) return;
        reply.header('connection', 'close');
        if (!customer) return reply.code(401).send(fail(PROFILE_TEXT.loginNeeded));
        return reply.send(fail(AVATAR_TEXT.notAllowed));
      },
      errorHandler: (err: FastifyError, _req, reply) => {
        if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
          return reply.code(413).send(fail(AVATAR_TEXT.tooLarge));
        // Rethrowing passes other failures, such as broken JSON, on to the error handler of the
        // surrounding app.
        throw err;
      },
    },
    async (req, reply) => {
      // The hook hands nothing over, so customer and switch are looked up again; either may have
      // changed while the body was arriving.
      const customer = customerOf(db, req, reply);
      if (!customer) return reply;
      if (!readGroup(db, 'customer').AllowCustomersToUploadAvatars)
        return fail(AVATAR_TEXT.notAllowed);
      const bytes = bytesOf(req.body);
      // An empty list still counts as bytes and is refused by storeAvatar with its own message;
      // 400 is for a body that is no list of byte values.
      if (!bytes) return badRequest(reply);
      return storeAvatar(db, customer.id, bytes);
    },
  );

  api.delete('/User/RemoveAvatar', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? removeAvatar(db, customer.id) : reply;
  });

  // Served only as the picture kind it was recognised as, and never as a page.
  api.get('/avatars/:file', async (req, reply) => {
    const match = AVATAR_FILE.exec((req.params as { file: string }).file);
    const avatar = match ? findAvatar(db, match[1]!) : undefined;
    if (!avatar) return reply.code(404).send(fail(TEXT.notFound));
    // A year of immutable caching (31536000 = 365 × 24 × 3600 seconds) holds only because a new
    // upload gets a new address instead of changing the bytes behind an old one.
    return reply
      .type(avatar.content_type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(Buffer.from(avatar.bytes));
  });

  api.get('/rewardpoints/customer', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? ok(rewardPointsModel(db, customer.id)) : reply;
  });

  api.get('/commission/GetStatus', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? ok(commissionStatus(db, customer.id)) : reply;
  });

  api.post('/commission/ApplyAffiliate', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? applyAffiliate(db, customer) : reply;
  });

  api.get('/commission/MyCommissionList', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? commissionInfoList(db, customer.id) : reply;
  });

  api.post('/commission/OrderList', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    return customer ? commissionedOrders(db, customer.id) : reply;
  });
}
