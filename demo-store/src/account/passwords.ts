/*
 * Carries out password recovery and the storing of a changed password, answering in envelopes
 * whose flags steer the app's screens. By SMS, a request stores a "recovery" code, the right code
 * is exchanged for a "reset" token, and that token buys one new password; by e-mail, the "reset"
 * token is sent at once and the middle step falls away. The steps share no memory: what links them
 * is the secret stored in the database under the customer and its purpose. A changed password also
 * closes the codes and tokens still open for that account.
 */
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';
import { asciiDigits } from '../money.ts';
import {
  CODE_TEXT,
  checkCode,
  closeAll,
  findToken,
  maySend,
  minutesText,
  newCode,
  newToken,
  storeSecret,
} from './codes.ts';
import { PasswordQueueFull, hashPassword, normaliseMobile } from './customers.ts';
import type { Outbox } from './outbox.ts';
import { passwordTooShort } from './register.ts';
import type { CustomerRow } from './shopper.ts';

export const PASSWORD_TEXT = {
  missing: 'لطفا ایمیل یا شماره موبایل حساب کاربری را وارد کنید.',
  unknown: 'حساب کاربری با این ایمیل یا شماره موبایل یافت نشد.',
  inactive: 'حساب کاربری شما فعال نشده است.',
  emailSent: 'ایمیل بازیابی گذرواژه برای شما فرستاده شد.',
  smsSent: 'کد بازیابی گذرواژه به شماره موبایل شما پیامک شد.',
  resent: 'کد بازیابی جدید برای شما پیامک شد.',
  tokenGone: 'مهلت تعیین گذرواژه جدید به پایان رسیده است. لطفا دوباره درخواست بازیابی دهید.',
  otherMobile: 'شماره موبایل با درخواست بازیابی همخوانی ندارد.',
  newPassword: 'لطفا گذرواژه جدید را وارد کنید.',
  newPasswordTwice: 'گذرواژه جدید و تکرار آن یکسان نیستند.',
  reset: 'گذرواژه شما تغییر کرد. اکنون می‌توانید با گذرواژه جدید وارد شوید.',
  changed: 'گذرواژه شما با موفقیت تغییر کرد.',
  wrongOld: 'گذرواژه قدیم اشتباه است.',
  loginAgain: 'لطفا دوباره وارد حساب کاربری خود شوید.',
  busy: 'سرور در حال حاضر پرمشغله است. لطفا چند لحظه دیگر دوباره تلاش کنید.',
} as const;

/**
 * Guests are left out, so an order placed without an account cannot be recovered into one. The
 * column is chosen between two fixed statements and the value is bound, so no input becomes part
 * of the SQL. E-mail matches regardless of case.
 */
function registeredBy(db: Db, where: 'email' | 'mobile', value: string): CustomerRow | null {
  const sql =
    where === 'email'
      ? 'SELECT * FROM customers WHERE is_guest = 0 AND email = ? COLLATE NOCASE'
      : 'SELECT * FROM customers WHERE is_guest = 0 AND mobile = ?';
  return db.get<CustomerRow>(sql, value) ?? null;
}

/** The mobile number of a recovery request in its stored form, or null when it is none. */
function mobileOf(value: unknown): string | null {
  // Anything but text is refused, even a JSON number, which could not hold the leading zero.
  // Digits are made ASCII first because the pattern accepts only 0-9; it asks for eleven, as in
  // 09360000001.
  if (typeof value !== 'string') return null;
  const mobile = normaliseMobile(asciiDigits(value));
  return /^09[0-9]{9}$/.test(mobile) ? mobile : null;
}

export interface RecoverySent {
  /** Non-empty when an SMS code was sent. */
  MobileNumber: string;
  /**
   * Seconds the SMS code stays valid; 0 when an e-mail was sent.
   */
  TimeToExpire: number;
}

/**
 * Stores the code, sends it and returns its lifetime in seconds for the reply. Callers must have
 * asked maySend first and must pass a customer found by mobile number, since the number is taken
 * as present.
 */
function sendRecoveryCode(db: Db, outbox: Outbox, customer: CustomerRow): number {
  const lifetime = readGroup(db, 'codes').RecoveryCodeLifetimeSeconds;
  const code = newCode();
  storeSecret(db, {
    customerId: customer.id,
    purpose: 'recovery',
    channel: 'sms',
    secret: code,
    lifetimeSeconds: lifetime,
  });
  outbox.send({
    to: customer.mobile!,
    channel: 'sms',
    kind: 'password-recovery',
    code,
    text: `کد بازیابی گذرواژه شما: ${code}\nاین کد تا ${minutesText(lifetime)} معتبر است.`,
  });
  return lifetime;
}

/**
 * Starts a recovery: a mobile number gets an SMS code to type back; an e-mail address gets a
 * token that allows one new password, and the app's part ends there.
 */
export function recoverySend(
  db: Db,
  outbox: Outbox,
  emailOrMobile: string,
): Envelope<RecoverySent> {
  const text = asciiDigits(emailOrMobile.trim());
  const mobile = mobileOf(text);
  // A valid mobile number wins; otherwise an "@" is enough to try the text as an e-mail address. A
  // user name such as "sara" is neither and is refused before any lookup.
  const byEmail = !mobile && text.includes('@');
  if (!mobile && !byEmail) return fail(PASSWORD_TEXT.missing);
  const customer = mobile ? registeredBy(db, 'mobile', mobile) : registeredBy(db, 'email', text);
  if (!customer) return fail(PASSWORD_TEXT.unknown);
  if (!customer.active) return fail(PASSWORD_TEXT.inactive);
  // Asked before anything is stored, so a refused request leaves an earlier code as it was. The
  // purpose is that of the secret about to be made: a code for SMS, a token for e-mail.
  if (!maySend(db, customer.id, mobile ? 'recovery' : 'reset')) return fail(CODE_TEXT.tooMany);

  if (mobile) {
    const lifetime = sendRecoveryCode(db, outbox, customer);
    return ok({ MobileNumber: customer.mobile!, TimeToExpire: lifetime }, PASSWORD_TEXT.smsSent);
  }
  const lifetime = readGroup(db, 'codes').ResetTokenLifetimeSeconds;
  const token = newToken();
  // Stored under the same purpose that recoveryConfirm looks up, which is why an e-mailed token
  // needs no verification step. The channel "email" later exempts it from the mobile number check.
  storeSecret(db, {
    customerId: customer.id,
    purpose: 'reset',
    channel: 'email',
    secret: token,
    lifetimeSeconds: lifetime,
  });
  outbox.send({
    to: customer.email!,
    channel: 'email',
    kind: 'password-recovery',
    code: token,
    text:
      `${readGroup(db, 'store').StoreName}: بازیابی گذرواژه\n` +
      `برای تعیین گذرواژه جدید این کد را به کار ببرید: ${token}\n` +
      `این کد تا ${minutesText(lifetime)} معتبر است. اگر شما درخواست نداده‌اید، این پیام را نادیده بگیرید.`,
  });
  return ok({ MobileNumber: '', TimeToExpire: 0 }, PASSWORD_TEXT.emailSent);
}

export interface VerifyResult {
  /**
   * Null on every refusal; the token is handed out only here, in the reply to a right code.
   */
  Token: string | null;
  /**
   * Seconds left for the code on a refusal, but the lifetime of the new token on success.
   */
  TimeToExpire: number;
  /**
   * True when typing another code is pointless and only a re-send helps.
   */
  DisableVerifyToken: boolean;
}

/** A right SMS code is exchanged for the token that allows the new password. */
export function recoveryVerify(db: Db, body: Record<string, unknown>): Envelope<VerifyResult> {
  const mobile = mobileOf(body['MobileNumber']);
  const customer = mobile ? registeredBy(db, 'mobile', mobile) : null;
  // An unknown number gets the same reply as an account with no open code, so this answer does not
  // reveal whether the number is registered.
  if (!customer)
    return fail(CODE_TEXT.none, { Token: null, TimeToExpire: 0, DisableVerifyToken: true });
  const sent = body['VerifyToken'];
  // A code sent as a JSON number is read as its text, so 123456 and "123456" count the same; any
  // other type counts as nothing typed.
  const typed =
    typeof sent === 'string' || typeof sent === 'number' ? asciiDigits(String(sent)).trim() : '';
  const check = checkCode(db, customer.id, 'recovery', typed);
  if (!check.ok)
    return fail(check.message, {
      Token: null,
      TimeToExpire: check.secondsLeft,
      DisableVerifyToken: check.closed,
    });
  const lifetime = readGroup(db, 'codes').ResetTokenLifetimeSeconds;
  const token = newToken();
  // The channel "sms" makes recoveryConfirm compare the mobile number sent with the new password,
  // if there is one.
  storeSecret(db, {
    customerId: customer.id,
    purpose: 'reset',
    channel: 'sms',
    secret: token,
    lifetimeSeconds: lifetime,
  });
  return ok({ Token: token, TimeToExpire: lifetime, DisableVerifyToken: false });
}

export interface ResendResult {
  /** Always empty: only a verified code earns a token. */
  Token: string;
  /**
   * Seconds the new code stays valid; 0 on a refusal.
   */
  TimeToExpire: number;
}

export function recoveryResend(
  db: Db,
  outbox: Outbox,
  body: Record<string, unknown>,
): Envelope<ResendResult> {
  const mobile = mobileOf(body['MobileNumber']);
  const customer = mobile ? registeredBy(db, 'mobile', mobile) : null;
  if (!customer) return fail(PASSWORD_TEXT.unknown, { Token: '', TimeToExpire: 0 });
  if (!customer.active) return fail(PASSWORD_TEXT.inactive, { Token: '', TimeToExpire: 0 });
  // Uses the same purpose as the first SMS, so re-sends count towards the same limit and cannot be
  // used to get round it.
  if (!maySend(db, customer.id, 'recovery'))
    return fail(CODE_TEXT.tooMany, { Token: '', TimeToExpire: 0 });
  const lifetime = sendRecoveryCode(db, outbox, customer);
  return ok({ Token: '', TimeToExpire: lifetime }, PASSWORD_TEXT.resent);
}

/** What a new password must be; the first refusal, or null. */
export function newPasswordError(db: Db, password: string, confirm: string): string | null {
  const min = readGroup(db, 'customer').PasswordMinLength;
  if (!password) return PASSWORD_TEXT.newPassword;
  // Counts code points, not UTF-16 units, so an emoji made of a surrogate pair counts once. With a
  // minimum of 6, "Ab1" has 3 and is refused; a minimum of 0 turns this check off, though an empty
  // password is still refused above.
  if (min > 0 && [...password].length < min) return passwordTooShort(min);
  if (confirm !== password) return PASSWORD_TEXT.newPasswordTwice;
  return null;
}

/**
 * The text is not trimmed, so spaces at either end belong to the password. A missing field or
 * another type becomes empty, which newPasswordError then refuses.
 */
export function passwordField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export interface ConfirmResult {
  /**
   * True means this recovery cannot go on and must be started again; false after a refusal means
   * the customer can correct the input and retry with the same token.
   */
  DisablePasswordChanging: boolean;
}

/**
 * Sets the new password of a verified recovery. The token is used up; the password's change ends
 * every session of the account (the database does that) and every other recovery under way.
 */
export async function recoveryConfirm(
  db: Db,
  body: Record<string, unknown>,
): Promise<Envelope<ConfirmResult>> {
  const closed = (message: string) => fail(message, { DisablePasswordChanging: true });
  const open = (message: string) => fail(message, { DisablePasswordChanging: false });
  const token = typeof body['Token'] === 'string' ? body['Token'] : '';
  const row = findToken(db, 'reset', token);
  if (!row) return closed(PASSWORD_TEXT.tokenGone);
  const customer = db.get<CustomerRow>(
    'SELECT * FROM customers WHERE id = ? AND is_guest = 0',
    row.customer_id,
  );
  if (!customer) return closed(PASSWORD_TEXT.tokenGone);
  const sentMobile = body['MobileNumber'];
  // A missing or blank number passes, since the token alone identifies the account. One that is
  // sent must match in its stored form, so Persian digits are fine.
  if (row.channel === 'sms' && typeof sentMobile === 'string' && sentMobile.trim()) {
    if (mobileOf(sentMobile) !== customer.mobile) return closed(PASSWORD_TEXT.otherMobile);
  }
  const password = passwordField(body, 'NewPassword');
  const problem = newPasswordError(db, password, passwordField(body, 'ConfirmNewPassword'));
  if (problem) return open(problem);

  let hash: string;
  try {
    // Hashing is awaited outside the transaction, whose callback runs synchronously. Other
    // requests can run in the meantime, hence the second token check below.
    hash = await hashPassword(password);
  } catch (err) {
    // Nothing has been written yet and the token is unspent, so the customer may simply try again.
    if (err instanceof PasswordQueueFull) return open(PASSWORD_TEXT.busy);
    throw err;
  }
  // Takes the new password and the end of the token as one step. If two requests bring the same
  // token, both can pass the first check and hash; whichever gets here first closes it, and the
  // other finds no matching row and is told the token is gone.
  const done = db.tx(() => {
    // The token may have been used (or replaced) while the password was hashed.
    if (findToken(db, 'reset', token)?.id !== row.id) return false;
    db.run('UPDATE customers SET password_hash = ? WHERE id = ?', hash, customer.id);
    closeAll(db, customer.id);
    return true;
  });
  return done
    ? ok({ DisablePasswordChanging: false }, PASSWORD_TEXT.reset)
    : closed(PASSWORD_TEXT.tokenGone);
}

/**
 * Replaces the password of a logged-in customer whose old password was checked. Every other
 * session ends with the change; the one that made it goes on, since the app has no way to take a
 * new token from this answer.
 */
export function storeChangedPassword(
  db: Db,
  customerId: number,
  hash: string,
  keepTokenHash: string,
): void {
  db.tx(() => {
    // Must be read before the update, because changing the password removes the account's
    // sessions, this one included.
    const kept = db.get<{ device_token: string; created_on: string }>(
      'SELECT device_token, created_on FROM tokens WHERE token_hash = ? AND customer_id = ?',
      keepTokenHash,
      customerId,
    );
    db.run('UPDATE customers SET password_hash = ? WHERE id = ?', hash, customerId);
    // Puts the session back under the same hash with its original device and creation date, so the
    // client's token stays valid and does not look newer than it is. If no such session was found,
    // none is created.
    if (kept)
      db.run(
        'INSERT INTO tokens (token_hash, customer_id, device_token, created_on) VALUES (?, ?, ?, ?)',
        keepTokenHash,
        customerId,
        kept.device_token,
        kept.created_on,
      );
    // Ends recoveries still under way, so a code or token sent earlier cannot replace the password
    // just chosen.
    closeAll(db, customerId);
  });
}
