import type { FastifyRequest } from 'fastify';
import { mergeLists } from '../cart/lines.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';
import { asciiDigits } from '../money.ts';
import {
  CODE_TEXT,
  checkCode,
  maySend,
  minutesText,
  newCode,
  openSecret,
  storeSecret,
} from './codes.ts';
import {
  PasswordQueueFull,
  customerRecord,
  findByLogin,
  hashPassword,
  insertCustomer,
  issueToken,
  type CustomerRecord,
} from './customers.ts';
import type { Outbox } from './outbox.ts';
import {
  MalformedRegistration,
  REGISTER_TEXT,
  insertDetails,
  readRegistration,
  releaseLapsedNames,
  type Registration,
} from './register.ts';
import {
  bearerToken,
  findGuest,
  guestGuid,
  hashToken,
  isGuid,
  tokensIssuedAfter,
  type CustomerRow,
} from './shopper.ts';

export const ACTIVATION_TEXT = {
  activated: 'حساب کاربری شما با موفقیت فعال شد.',
  unknown: 'کد فعال‌سازی معتبر نیست.',
  already: 'حساب کاربری شما پیش از این فعال شده است.',
  nothingPending: 'حساب کاربری در انتظار فعال‌سازی یافت نشد.',
  resent: 'کد فعال‌سازی دوباره پیامک شد.',
  busy: 'سرور در حال حاضر پرمشغله است. لطفا چند لحظه دیگر دوباره تلاش کنید.',
} as const;

/** The answer of a registration: flat, not an envelope. */
export interface RegisterReply {
  Success: boolean;
  Message: string | null;
  Errors: string[];
  EnterMobileVerificationCode: boolean;
  LoginAutomatically: boolean;
  User: (CustomerRecord & { AccessToken: string }) | null;
}

function refused(errors: string[]): RegisterReply {
  return {
    Success: false,
    Message: errors[0] ?? null,
    Errors: errors,
    EnterMobileVerificationCode: false,
    LoginAutomatically: false,
    User: null,
  };
}

function customerById(db: Db, id: number): CustomerRow {
  return db.get<CustomerRow>('SELECT * FROM customers WHERE id = ?', id)!;
}

function activationText(db: Db, code: string, lifetimeSeconds: number): string {
  const store = readGroup(db, 'store').StoreName;
  return `${store}\nکد فعال‌سازی حساب کاربری شما: ${code}\nاین کد تا ${minutesText(lifetimeSeconds)} معتبر است.`;
}

/** A new activation code for the customer, its hash kept; the older one no longer counts. */
function newActivationCode(
  db: Db,
  customerId: number,
  requestedBy: string | null,
): { code: string; lifetime: number } {
  const lifetime = readGroup(db, 'codes').ActivationCodeLifetimeSeconds;
  const code = newCode();
  storeSecret(db, {
    customerId,
    purpose: 'activation',
    channel: 'sms',
    secret: code,
    lifetimeSeconds: lifetime,
    requestedBy,
  });
  return { code, lifetime };
}

function sendActivationCode(
  db: Db,
  outbox: Outbox,
  mobile: string,
  { code, lifetime }: { code: string; lifetime: number },
): void {
  outbox.send({
    to: mobile,
    channel: 'sms',
    kind: 'activation',
    code,
    text: activationText(db, code, lifetime),
  });
}

/** A registered customer who was invited counts for the one who invited them once active. */
function countReferral(db: Db, customerId: number): void {
  db.run(
    `UPDATE customers SET affiliate_customers_count = affiliate_customers_count + 1
      WHERE id = (SELECT referred_by FROM customer_details WHERE customer_id = ?)`,
    customerId,
  );
}

/** The guest who registered (or activated) becomes the customer: its cart and wishlist move along. */
function takeOverGuest(db: Db, req: FastifyRequest, customerId: number): void {
  const guest = findGuest(db, req);
  if (guest) mergeLists(db, guest.id, customerId);
  db.run('UPDATE customers SET last_login_on = ? WHERE id = ?', nowIso(), customerId);
}

function takenNames(db: Db, r: Registration): string[] {
  const errors: string[] = [];
  if (r.username && findByLogin(db, r.username)) errors.push(REGISTER_TEXT.usernameTaken);
  if (r.email && findByLogin(db, r.email)) errors.push(REGISTER_TEXT.emailTaken);
  if (r.mobile && findByLogin(db, r.mobile)) errors.push(REGISTER_TEXT.mobileTaken);
  return errors;
}

/**
 * Registers a customer under the store's settings. A mobile number waits for its SMS code when the
 * store asks for one; the new customer is logged in (its token in the answer) when the store says
 * so, though a token of an account still waiting opens nothing until the code is confirmed.
 * Null for a body of the wrong shape.
 */
export async function registerCustomer(
  db: Db,
  outbox: Outbox,
  req: FastifyRequest,
  body: Record<string, unknown>,
): Promise<RegisterReply | null> {
  let read: ReturnType<typeof readRegistration>;
  try {
    read = readRegistration(db, body);
  } catch (err) {
    if (err instanceof MalformedRegistration) return null;
    throw err;
  }
  const { registration: r, errors } = read;
  if (errors.length) return refused(errors);

  let hash: string;
  try {
    hash = await hashPassword(r.password);
  } catch (err) {
    if (err instanceof PasswordQueueFull) return refused([ACTIVATION_TEXT.busy]);
    throw err;
  }

  const settings = readGroup(db, 'registration');
  const waits = settings.MobileActivationRequired && r.mobile !== null;
  type Created =
    | { taken: string[] }
    | { customer: CustomerRow; token: string; code: { code: string; lifetime: number } | null };
  const created = db.tx((): Created => {
    releaseLapsedNames(db, [r.username, r.email, r.mobile]);
    // Another registration may have taken a name while the password was hashed.
    const taken = takenNames(db, r);
    if (taken.length) return { taken };
    const id = insertCustomer(
      db,
      {
        email: r.email,
        mobile: r.mobile ?? undefined,
        username: r.username ?? undefined,
        firstName: r.firstName,
        lastName: r.lastName,
        active: !waits,
      },
      hash,
    );
    insertDetails(db, id, r.details);
    if (!waits) countReferral(db, id);
    const token = settings.LoginAutomatically ? issueToken(db, id, '') : '';
    if (token && !waits) takeOverGuest(db, req, id);
    const code = waits ? newActivationCode(db, id, guestGuid(req)) : null;
    return { customer: customerById(db, id), token, code };
  });
  if ('taken' in created) return refused(created.taken);
  if (created.code) sendActivationCode(db, outbox, created.customer.mobile!, created.code);

  return {
    Success: true,
    Message: waits ? REGISTER_TEXT.activationSent : REGISTER_TEXT.registered,
    Errors: [],
    EnterMobileVerificationCode: waits,
    LoginAutomatically: created.token !== '',
    User: { ...customerRecord(created.customer), AccessToken: created.token },
  };
}

/** Confirms an account with the code sent to its mobile. */
export function validateActivation(
  db: Db,
  req: FastifyRequest,
  customerGuid: unknown,
  verifyCode: unknown,
): Envelope<null> {
  const customer = isGuid(customerGuid)
    ? db.get<CustomerRow>(
        'SELECT * FROM customers WHERE guid = ? COLLATE NOCASE AND is_guest = 0',
        customerGuid,
      )
    : undefined;
  if (!customer) return fail(ACTIVATION_TEXT.unknown);
  if (customer.active) return fail(ACTIVATION_TEXT.already);
  const typed =
    typeof verifyCode === 'string' || typeof verifyCode === 'number'
      ? asciiDigits(String(verifyCode)).trim()
      : '';
  const check = checkCode(db, customer.id, 'activation', typed);
  if (!check.ok) return fail(check.message);
  db.tx(() => {
    db.run('UPDATE customers SET active = 1 WHERE id = ?', customer.id);
    countReferral(db, customer.id);
    // Logged in by the registration: what the shopper gathered as a guest is theirs now.
    const loggedIn = db.get('SELECT 1 FROM tokens WHERE customer_id = ? LIMIT 1', customer.id);
    if (loggedIn) takeOverGuest(db, req, customer.id);
  });
  return ok(null, ACTIVATION_TEXT.activated);
}

/**
 * The account a re-send is for: the request names none, so it is the one the request's token
 * belongs to, else the last one this guest registered.
 */
function pendingAccount(db: Db, req: FastifyRequest): CustomerRow | null {
  const token = bearerToken(req);
  if (token) {
    const byToken = db.get<CustomerRow>(
      `SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id
        WHERE t.token_hash = ? AND t.created_on > ? AND c.is_guest = 0 AND c.active = 0`,
      hashToken(token),
      tokensIssuedAfter(db),
    );
    if (byToken) return byToken;
  }
  const guid = guestGuid(req);
  if (!guid) return null;
  return (
    db.get<CustomerRow>(
      `SELECT c.* FROM verification_codes v JOIN customers c ON c.id = v.customer_id
        WHERE v.purpose = 'activation' AND v.requested_by = ? AND c.active = 0 AND c.is_guest = 0
        ORDER BY v.id DESC LIMIT 1`,
      guid,
    ) ?? null
  );
}

export function resendActivation(
  db: Db,
  outbox: Outbox,
  req: FastifyRequest,
): Envelope<{ TimeToExpire: number } | null> {
  const customer = pendingAccount(db, req);
  if (!customer?.mobile) return fail(ACTIVATION_TEXT.nothingPending);
  if (!maySend(db, customer.id, 'activation')) return fail(CODE_TEXT.tooMany);
  const requestedBy = openSecret(db, customer.id, 'activation')?.requested_by ?? guestGuid(req);
  const code = newActivationCode(db, customer.id, requestedBy);
  sendActivationCode(db, outbox, customer.mobile, code);
  return ok({ TimeToExpire: code.lifetime }, ACTIVATION_TEXT.resent);
}
