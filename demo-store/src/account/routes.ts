import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mergeLists } from '../cart/lines.ts';
import { queryText } from '../catalog/paging.ts';
import { findProduct } from '../catalog/products.ts';
import { CATALOG_TEXT } from '../catalog/routes.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { TEXT, badRequest, bodyRecord, fail, isRecord, ok, parseId } from '../http.ts';
import { asciiDigits, faDigits } from '../money.ts';
import {
  BACK_IN_STOCK_TEXT,
  subscriptionAllowed,
  subscriptionList,
  subscriptionOf,
  toggleSubscription,
} from './back-in-stock.ts';
import { registerCustomer, resendActivation, validateActivation } from './activation.ts';
import {
  PasswordQueueFull,
  customerRecord,
  dummyPasswordHash,
  findByLogin,
  hashPassword,
  issueToken,
  normaliseMobile,
  verifyPassword,
} from './customers.ts';
import type { Outbox } from './outbox.ts';
import {
  PASSWORD_TEXT,
  newPasswordError,
  passwordField,
  recoveryConfirm,
  recoveryResend,
  recoverySend,
  recoveryVerify,
  storeChangedPassword,
} from './passwords.ts';
import { profileRoutes } from './profile-routes.ts';
import { registerModel } from './register.ts';
import { bearerToken, currentCustomer, findGuest, hashToken, type CustomerRow } from './shopper.ts';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  ACCOUNT_RULE,
  ACCOUNT_SLOWDOWN,
  CLIENT_RULE,
  LoginThrottle,
  REGISTER_RULE,
  SlowDown,
  clientKey,
  tooManyText,
} from './throttle.ts';

export const ACCOUNT_TEXT = {
  missing: 'لطفا نام کاربری و گذرواژه را وارد کنید.',
  wrong: 'نام کاربری یا گذرواژه اشتباه است.',
  inactive: 'حساب کاربری شما فعال نشده است.',
  busy: 'سرور در حال حاضر پرمشغله است. لطفا چند لحظه دیگر دوباره تلاش کنید.',
} as const;

/** The refusal after too many wrong passwords, with the wait in whole minutes. */
export function throttledText(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `تلاش‌های ناموفق ورود بیش از حد مجاز است. لطفا ${faDigits(minutes)} دقیقه دیگر دوباره تلاش کنید.`;
}

/** One key per account however it is named; a login that names none is keyed by its text. */
function accountKey(customer: CustomerRow | null, login: string): string {
  return customer
    ? `customer:${customer.id}`
    : `login:${normaliseMobile(asciiDigits(login)).toLowerCase()}`;
}

function idParam(req: FastifyRequest, reply: FastifyReply, key: string): number | null {
  const id = parseId(queryText(req, key));
  if (id === null) badRequest(reply, TEXT.badId);
  return id;
}

export function accountRoutes(api: FastifyInstance, db: Db, outbox: Outbox): void {
  profileRoutes(api, db);
  // Wrong passwords for an account are counted per account and address: the guessing address
  // waits, while the account itself is only slowed down, so its owner elsewhere still logs in.
  const guesses = new LoginThrottle(ACCOUNT_RULE);
  const clients = new LoginThrottle(CLIENT_RULE);
  const accounts = new SlowDown(ACCOUNT_SLOWDOWN);
  // An authenticated old-password check can only be the account's own session guessing.
  const sessions = new LoginThrottle(ACCOUNT_RULE);
  const registrations = new LoginThrottle(REGISTER_RULE);

  // A refused login is an ordinary answer carrying `Error`; only a malformed request is a 400.
  api.post('/account/login', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    const login = typeof body['Email'] === 'string' ? body['Email'] : '';
    const password = typeof body['Password'] === 'string' ? body['Password'] : '';
    const deviceToken = typeof body['DeviceToken'] === 'string' ? body['DeviceToken'] : '';
    if (!login.trim() || !password) return { Error: ACCOUNT_TEXT.missing };
    const customer = findByLogin(db, login);

    // Too many wrong passwords for this account from this address, or from this address at all:
    // refused before any hashing, whatever the password, so guessing gains nothing by going on.
    const account = accountKey(customer, login);
    const client = clientKey(req);
    const keys = { guess: `${account}|${client}`, client };
    const wait = Math.max(guesses.waitFor(keys.guess), clients.waitFor(keys.client));
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return { Error: throttledText(wait) };
    }
    // Taken before this check counts itself as one in flight.
    const delay = accounts.delayFor(account);
    const forGuess = guesses.begin(keys.guess);
    const forClient = clients.begin(keys.client);
    const forAccount = accounts.begin(account);
    const end = (outcome: 'failed' | 'passed' | 'none') => {
      forGuess.end(outcome);
      // An address is not cleared by one good password: it may be guessing at other accounts.
      forClient.end(outcome === 'passed' ? 'none' : outcome);
      forAccount.end(outcome);
    };
    let matches: boolean;
    try {
      if (delay > 0) await sleep(delay);
      matches = await verifyPassword(
        password,
        customer?.password_hash ?? (await dummyPasswordHash()),
      );
    } catch (err) {
      end('none');
      if (err instanceof PasswordQueueFull) return { Error: ACCOUNT_TEXT.busy };
      throw err;
    }
    if (!customer || !customer.password_hash || !matches) {
      end('failed');
      return { Error: ACCOUNT_TEXT.wrong };
    }
    end('passed');
    if (!customer.active) return { Error: ACCOUNT_TEXT.inactive };
    const token = db.tx(() => {
      const guest = findGuest(db, req);
      if (guest) mergeLists(db, guest.id, customer.id);
      db.run('UPDATE customers SET last_login_on = ? WHERE id = ?', nowIso(), customer.id);
      return issueToken(db, customer.id, deviceToken);
    });
    return { ...customerRecord(customer, req), AccessToken: token };
  });

  api.get('/account/currentcustomer', async (req, reply) => {
    const customer = currentCustomer(db, req);
    if (!customer) return reply.code(401).send();
    return customerRecord(customer, req);
  });

  api.get('/account/login', async () => ({
    UserLoginType: readGroup(db, 'customer').UserLoginType,
  }));

  api.get('/account/registerinit', async () => registerModel(db));

  // Each account made from an address counts (a hash and an SMS each); refusals of the form do not.
  api.post('/account/register', async (req, reply) => {
    if (!isRecord(req.body)) return badRequest(reply);
    const key = clientKey(req);
    const wait = registrations.waitFor(key);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      const text = tooManyText(wait);
      return {
        Success: false,
        Message: text,
        Errors: [text],
        EnterMobileVerificationCode: false,
        LoginAutomatically: false,
        User: null,
      };
    }
    const attempt = registrations.begin(key);
    try {
      const answer = await registerCustomer(db, outbox, req, req.body);
      attempt.end(answer?.Success ? 'failed' : 'none');
      return answer ?? badRequest(reply);
    } catch (err) {
      attempt.end('none');
      throw err;
    }
  });

  api.post('/account/ValidateVerificationCode', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return badRequest(reply);
    return validateActivation(db, req, body['customerGuid'], body['verifyCode']);
  });

  // The request names no customer: the identification headers say whose code it is.
  api.post('/account/ReSendActivationCode', async (req) => resendActivation(db, outbox, req));

  // ---- passwords ----

  api.post('/user/passwordrecoverysend', async (req) =>
    recoverySend(db, outbox, queryText(req, 'emailmobile')),
  );

  api.post('/user/passwordrecoveryverifytokenpost', async (req, reply) => {
    const body = bodyRecord(req);
    return body ? recoveryVerify(db, body) : badRequest(reply);
  });

  api.post('/user/passwordrecoveryverifytokenresend', async (req, reply) => {
    const body = bodyRecord(req);
    return body ? recoveryResend(db, outbox, body) : badRequest(reply);
  });

  api.post('/user/passwordrecoveryconfirmpost', async (req, reply) => {
    const body = bodyRecord(req);
    return body ? recoveryConfirm(db, body) : badRequest(reply);
  });

  // The old password is a password check like a login's, and is throttled with the account's.
  api.put('/user/changepassword', async (req, reply) => {
    const customer = currentCustomer(db, req);
    if (!customer) return reply.code(401).send(fail(PASSWORD_TEXT.loginAgain));
    const body = bodyRecord(req);
    if (!body) return badRequest(reply);
    const password = passwordField(body, 'NewPassword');
    const problem = newPasswordError(db, password, passwordField(body, 'ConfirmNewPassword'));
    if (problem) return fail(problem);

    const key = accountKey(customer, '');
    const wait = sessions.waitFor(key);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return fail(throttledText(wait));
    }
    // Counted for logins too: from this address, and towards slowing the account down.
    const checks = [
      sessions.begin(key),
      guesses.begin(`${key}|${clientKey(req)}`),
      accounts.begin(key),
    ];
    const end = (outcome: 'failed' | 'passed' | 'none') => checks.forEach((c) => c.end(outcome));
    let hash: string;
    try {
      const matches = await verifyPassword(
        passwordField(body, 'OldPassword'),
        customer.password_hash ?? (await dummyPasswordHash()),
      );
      if (!matches || !customer.password_hash) {
        end('failed');
        return fail(PASSWORD_TEXT.wrongOld);
      }
      end('passed');
      hash = await hashPassword(password);
    } catch (err) {
      end('none');
      if (err instanceof PasswordQueueFull) return fail(ACCOUNT_TEXT.busy);
      throw err;
    }
    storeChangedPassword(db, customer.id, hash, hashToken(bearerToken(req)!));
    return ok(null, PASSWORD_TEXT.changed);
  });

  // ---- back-in-stock notices ----

  const base = '/BackInStockSubscription';

  api.get(`${base}/BackInStockSubscribeStatus`, async (req, reply) => {
    const productId = idParam(req, reply, 'productId');
    if (productId === null) return reply;
    const product = findProduct(db, productId);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    const customer = currentCustomer(db, req);
    return ok({
      ProductId: product.id,
      IsCurrentCustomerRegistered: customer !== null,
      SubscriptionAllowed: subscriptionAllowed(product),
      AlreadySubscribed:
        customer !== null && subscriptionOf(db, customer.id, product.id) !== undefined,
    });
  });

  api.post(`${base}/BackInStockSubscribe`, async (req, reply) => {
    const productId = idParam(req, reply, 'productId');
    if (productId === null) return reply;
    const product = findProduct(db, productId);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.guest);
    return toggleSubscription(db, customer.id, product);
  });

  // The whole list in one piece; the app sends an empty page key.
  api.get(`${base}/CustomerSubscriptions`, async (req) => {
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.listGuest);
    return ok({ Subscriptions: subscriptionList(db, req, customer.id) });
  });

  api.post(`${base}/BackInStockSubscriptionRemove`, async (req, reply) => {
    const subscriptionId = idParam(req, reply, 'subscriptionId');
    if (subscriptionId === null) return reply;
    const customer = currentCustomer(db, req);
    if (!customer) return fail(BACK_IN_STOCK_TEXT.listGuest);
    const removed = db.run(
      'DELETE FROM back_in_stock_subscriptions WHERE id = ? AND customer_id = ?',
      subscriptionId,
      customer.id,
    ).changes;
    return removed ? ok(null, BACK_IN_STOCK_TEXT.removed) : fail(BACK_IN_STOCK_TEXT.noSubscription);
  });
}
