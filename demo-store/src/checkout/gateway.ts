/*
 * Runs a simulated bank payment for an order, from the address of a payment page to the result
 * shown afterwards. Opening an attempt stores the hash of a random token, and the token itself
 * travels only in the page's address. Loading that address shows the amount with pay and cancel
 * buttons, and the posted choice goes to `close`, which settles the attempt and the order in one
 * transaction. `close` hands back a second secret, the reference, which the redirect carries to
 * the landing page to look the attempt up again. The outcome is therefore read from the database
 * there and not taken from the address.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { queryText } from '../catalog/paging.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { absoluteUrl, escapeHtml, isRecord } from '../http.ts';
import { faDigits, formatMoney } from '../money.ts';
import {
  ORDER_STATUS,
  PAYMENT_STATUS,
  canPayAgain,
  customOrderNumber,
  type OrderRow,
} from '../orders/orders.ts';
import { creditEarnedPoints } from './placement.ts';

// The store's own stand-in for a bank's payment page: it shows the order's amount, pays or cancels,
// and returns to the store's landing page, which hands the result back to the app.

/** The landing page; the app recognises it by the store's address and this path. */
export const PAYMENT_RESULT_PAGE = '/checkout/paymentresult';

export const GATEWAY_TEXT = {
  title: 'درگاه پرداخت',
  pay: 'پرداخت',
  cancel: 'انصراف',
  // The code is stored as text but is nine digits with no leading zero, so passing it through
  // `Number` loses nothing.
  paid: (code: string) => `پرداخت با موفقیت انجام شد. کد پیگیری: ${faDigits(Number(code))}`,
  alreadyPaid: 'این سفارش پیش از این پرداخت شده است.',
  cancelled: 'پرداخت توسط شما لغو شد.',
  expired: 'مهلت پرداخت به پایان رسیده است. لطفا دوباره تلاش کنید.',
  unknown: 'این صفحه پرداخت معتبر نیست.',
  noResult: 'نتیجه پرداخت یافت نشد.',
  success: 'پرداخت موفق',
  failure: 'پرداخت ناموفق',
  backToApp: 'بازگشت به اپلیکیشن',
  backToStore: 'مشاهده نتیجه در فروشگاه',
} as const;

/**
 * 'expired' covers more than a passed deadline: `close` also records it when payment was asked for
 * but the order could no longer be paid.
 */
type Outcome = 'paid' | 'cancelled' | 'expired';

/**
 * One try at paying an order; an order can have several. `closed_on` and `outcome` are null while
 * the attempt is open and are filled together by `close`.
 */
interface AttemptRow {
  id: number;
  order_id: number;
  source: string;
  created_on: string;
  closed_on: string | null;
  outcome: Outcome | null;
  /**
   * `close` writes an empty string here unless the outcome is 'paid'.
   */
  tracking_code: string;
}

const hash = (secret: string) => createHash('sha256').update(secret).digest('hex');
const newSecret = () => randomBytes(24).toString('base64url');
/**
 * 24 random bytes are 192 bits, and at 6 bits a character base64url gives exactly 32 characters
 * without padding. Changing the byte count in `newSecret` means changing this length too, or
 * `attemptBy` will refuse every new secret.
 */
const SECRET = /^[A-Za-z0-9_-]{32}$/;

/** Opens a payment attempt for an unpaid order and answers the payment page's address. */
export function gatewayAddress(db: Db, req: FastifyRequest, order: OrderRow): string {
  const token = newSecret();
  db.run(
    'INSERT INTO payment_attempts (order_id, token_hash, created_on) VALUES (?, ?, ?)',
    order.id,
    hash(token),
    nowIso(),
  );
  return absoluteUrl(req, `/gateway/pay/${token}`);
}

/**
 * Finds an attempt by the payment page's token or by the landing page's reference. The column name
 * is put straight into the SQL, which its two-value type permits; the secret is hashed and bound
 * as a parameter.
 */
function attemptBy(db: Db, column: 'token_hash' | 'ref_hash', secret: string): AttemptRow | null {
  // A missing or malformed secret, such as an empty `ref`, ends here without a query.
  if (!SECRET.test(secret)) return null;
  return (
    db.get<AttemptRow>(
      `SELECT id, order_id, source, created_on, closed_on, outcome, tracking_code
         FROM payment_attempts WHERE ${column} = ?`,
      hash(secret),
    ) ?? null
  );
}

function orderOf(db: Db, attempt: AttemptRow): OrderRow {
  return db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', attempt.order_id)!;
}

/**
 * The lifetime is read from the settings on each call, so changing it also affects attempts
 * already open. With 15 minutes, an attempt created at 10:00:00 still counts at exactly 10:15:00
 * and is expired after that.
 */
function isExpired(db: Db, attempt: AttemptRow): boolean {
  const minutes = readGroup(db, 'checkout').PaymentPageMinutes;
  return Date.parse(attempt.created_on) + minutes * 60_000 < Date.now();
}

/** Closes the attempt (once) and gives a fresh reference to its result. */
function close(db: Db, attempt: AttemptRow, outcome: Outcome): string {
  const ref = newSecret();
  return db.tx(() => {
    // Decides on the row as it is now, since the caller's copy was read before the transaction
    // began.
    const current = db.get<AttemptRow>('SELECT * FROM payment_attempts WHERE id = ?', attempt.id)!;
    // A closed attempt keeps its first outcome, whatever was passed in. Only the reference
    // changes: its plain text was never stored, so a new one has to be made, and it replaces the
    // former one.
    if (current.closed_on) {
      db.run('UPDATE payment_attempts SET ref_hash = ? WHERE id = ?', hash(ref), attempt.id);
      return ref;
    }
    let result = outcome;
    let tracking = '';
    const order = orderOf(db, attempt);
    if (outcome === 'paid') {
      // Checked inside the transaction, so two attempts on the same order cannot both mark it paid
      // and credit its points. Only a Pending order moves on to Processing; any other status is
      // kept.
      if (canPayAgain(order)) {
        // The upper bound of `randomInt` is exclusive; every result has nine digits.
        tracking = String(randomInt(100_000_000, 999_999_999));
        db.run(
          'UPDATE orders SET payment_status = ?, order_status = ?, paid_on = ? WHERE id = ?',
          PAYMENT_STATUS.Paid,
          order.order_status === ORDER_STATUS.Pending
            ? ORDER_STATUS.Processing
            : order.order_status,
          nowIso(),
          order.id,
        );
        // Belongs to the same branch as the status change, so points are credited only when this
        // attempt is the one that paid.
        creditEarnedPoints(db, order.customer_id, order.id, order.will_earn_points);
      } else {
        // Paid meanwhile through another attempt, or no longer payable.
        result = 'expired';
      }
    }
    db.run(
      'UPDATE payment_attempts SET closed_on = ?, outcome = ?, tracking_code = ?, ref_hash = ? WHERE id = ?',
      nowIso(),
      result,
      tracking,
      hash(ref),
      attempt.id,
    );
    return ref;
  });
}

function landingAddress(req: FastifyRequest, ref: string): string {
  return absoluteUrl(req, `${PAYMENT_RESULT_PAGE}?ref=${ref}`);
}

/**
 * Wraps a body in the shared page frame. The title and source are escaped here, but `body` is
 * inserted as it is, so callers must escape any text they put in it.
 */
function htmlPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  extra: { source?: string; script?: string } = {},
): FastifyReply {
  const source = extra.source ? ` data-source="${escapeHtml(extra.source)}"` : '';
  const script = extra.script ? `<script src="${extra.script}" defer></script>` : '';
  // `no-store` keeps caches from holding a page whose content depends on the attempt's state at
  // that moment.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        // No icon: a browser would ask for /favicon.ico, which the store does not have.
        `<title>${escapeHtml(title)}</title><link rel="icon" href="data:,">` +
        '<link rel="stylesheet" href="/gateway/gateway.css">' +
        `${script}</head><body${source}><main>${body}</main></body></html>`,
    );
}

function messagePage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return htmlPage(
    reply,
    status,
    GATEWAY_TEXT.title,
    `<h1>${GATEWAY_TEXT.title}</h1><p class="message">${escapeHtml(message)}</p>`,
  );
}

/**
 * The form posts back to the same token. The token needs no escaping because it has already passed
 * the pattern in `attemptBy`, which admits only letters, digits, `_` and `-`.
 */
function payPage(db: Db, reply: FastifyReply, token: string, order: OrderRow): FastifyReply {
  const store = readGroup(db, 'store').StoreName;
  return htmlPage(
    reply,
    200,
    GATEWAY_TEXT.title,
    `<h1>${GATEWAY_TEXT.title}</h1>` +
      '<dl>' +
      `<dt>پذیرنده</dt><dd>${escapeHtml(store)}</dd>` +
      `<dt>شماره سفارش</dt><dd><bdi>${faDigits(Number(customOrderNumber(order.id)))}</bdi></dd>` +
      `<dt>مبلغ قابل پرداخت</dt><dd class="amount">${formatMoney(order.order_total)}</dd>` +
      '</dl>' +
      `<form method="post" action="/gateway/pay/${token}">` +
      `<button type="submit" name="action" value="pay" class="pay">${GATEWAY_TEXT.pay}</button>` +
      `<button type="submit" name="action" value="cancel" class="cancel">${GATEWAY_TEXT.cancel}</button>` +
      '</form>' +
      '<p class="note">این درگاه آزمایشی است و مبلغی از حساب شما کسر نمی‌شود.</p>',
  );
}

export interface PaymentResult {
  success: boolean;
  message: string;
  orderId: string;
}

/**
 * Turns an attempt into what the customer is told. No attempt, or one without an outcome, gives a
 * failure with an empty order id, and the landing page then leaves out the order number.
 */
function resultOf(db: Db, attempt: AttemptRow | null): PaymentResult {
  if (!attempt?.outcome) return { success: false, message: GATEWAY_TEXT.noResult, orderId: '' };
  const order = orderOf(db, attempt);
  const orderId = String(order.id);
  if (attempt.outcome === 'paid')
    return { success: true, message: GATEWAY_TEXT.paid(attempt.tracking_code), orderId };
  // The order's own state outweighs this attempt's: if one attempt was cancelled or expired but
  // another paid the order, the customer sees success.
  if (order.payment_status === PAYMENT_STATUS.Paid)
    return { success: true, message: GATEWAY_TEXT.alreadyPaid, orderId };
  const message = attempt.outcome === 'cancelled' ? GATEWAY_TEXT.cancelled : GATEWAY_TEXT.expired;
  return { success: false, message, orderId };
}

/**
 * The app's payment result query. The app decodes `message` once more than the address does (the
 * device's deep link arrives encoded twice), so it is encoded twice here too.
 */
export function resultQuery(result: PaymentResult): string {
  // A space becomes `%20` in the first pass and `%2520` in the second.
  const message = encodeURIComponent(encodeURIComponent(result.message));
  return `success=${result.success}&message=${message}&orderId=${encodeURIComponent(result.orderId)}`;
}

const STYLES = `
body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; font-size: 1rem; background: #eef0f7;
  color: #1a1a2e; line-height: 1.8; }
main { max-width: 28rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 0.75rem;
  box-shadow: 0 0.25rem 1rem rgb(0 0 0 / 0.08); }
h1 { font-size: 1.375rem; margin-block: 0 1rem; text-align: center; }
h1.success { color: #2e7d32; } h1.failure { color: #c62828; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 0.5rem 1rem; margin: 0 0 1.5rem; }
dt { color: #555; } dd { margin: 0; text-align: end; font-weight: 600; }
form, nav { display: flex; flex-direction: column; gap: 0.75rem; }
button, a.button { min-height: 3rem; border-radius: 0.5rem; font: inherit; font-size: 1.0625rem;
  border: 0.125rem solid #3949ab; cursor: pointer; text-align: center; text-decoration: none;
  display: flex; align-items: center; justify-content: center; }
button.pay, a.button.primary { background: #3949ab; color: #fff; }
button.cancel, a.button { background: #fff; color: #3949ab; }
:focus-visible { outline: 0.1875rem solid #b45309; outline-offset: 0.125rem; }
.message { text-align: center; }
.note { font-size: 0.875rem; color: #555; text-align: center; margin-block-end: 0; }
`;

// Runs on the landing page. In a browser where the app itself runs (its storage lives on this
// origin) the result goes back to the app's own screen at once; elsewhere (a phone's browser) to
// the installed app through its URL scheme, after the page has been seen. The links stay for a tap.
const LANDING_SCRIPT = `'use strict';
(function () {
  var body = document.body;
  if (body.getAttribute('data-source') !== 'MobileApp') return;
  var web = document.getElementById('web-link');
  var app = document.getElementById('app-link');
  var appInThisBrowser = false;
  try {
    for (var i = 0; i < localStorage.length; i++) {
      if (String(localStorage.key(i)).indexOf('CapacitorStorage.') === 0) appInThisBrowser = true;
    }
  } catch (e) {
    appInThisBrowser = false;
  }
  if (appInThisBrowser && web) {
    location.replace(web.href);
  } else if (app) {
    window.addEventListener('load', function () {
      setTimeout(function () { location.href = app.href; }, 1500);
    });
  }
})();
`;

/**
 * Offers the same result query through two links: the app's URL scheme and the store's own result
 * screen. The ids `app-link` and `web-link` and the `data-source` attribute are what the landing
 * script looks for, so they must change together.
 */
function landingPage(db: Db, reply: FastifyReply, attempt: AttemptRow | null): FastifyReply {
  const result = resultOf(db, attempt);
  const query = resultQuery(result);
  const scheme = readGroup(db, 'checkout').AppUrlScheme;
  const heading = result.success ? GATEWAY_TEXT.success : GATEWAY_TEXT.failure;
  const number = result.orderId
    ? `<p class="message">شماره سفارش: <bdi>${faDigits(Number(result.orderId))}</bdi></p>`
    : '';
  return htmlPage(
    reply,
    200,
    heading,
    `<h1 class="${result.success ? 'success' : 'failure'}">${heading}</h1>` +
      `<p class="message">${escapeHtml(result.message)}</p>${number}` +
      '<nav>' +
      `<a id="app-link" class="button primary" href="${escapeHtml(`${scheme}://paymentresult?${query}`)}">${GATEWAY_TEXT.backToApp}</a>` +
      `<a id="web-link" class="button" href="${escapeHtml(`/payment-result?${query}`)}">${GATEWAY_TEXT.backToStore}</a>` +
      '</nav>',
    { source: attempt?.source ?? '', script: '/gateway/landing.js' },
  );
}

/**
 * Turns `action=pay` into `{ action: 'pay' }`; if a name is repeated, the last value wins.
 */
function formBody(body: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(body));
}

/** The payment page and the landing page: plain pages of the store's own origin, not under /api. */
export async function gatewayRoutes(app: FastifyInstance, db: Db): Promise<void> {
  // Registering a nested plugin keeps the form parser below to these pages, so other routes do not
  // start accepting form posts.
  await app.register(async (pages) => {
    // The payment page's form posts as HTML forms do.
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, formBody(String(body))),
    );

    pages.get('/gateway/gateway.css', async (_req, reply) =>
      reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(STYLES),
    );
    pages.get('/gateway/landing.js', async (_req, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(LANDING_SCRIPT),
    );

    pages.get('/gateway/pay/:token', async (req, reply) => {
      const token = String((req.params as { token: string }).token);
      const attempt = attemptBy(db, 'token_hash', token);
      if (!attempt) return messagePage(reply, 404, GATEWAY_TEXT.unknown);
      // The first non-empty source, cut to 40 characters, is kept for good. It is saved before the
      // redirects below because the landing page reads it from the row.
      const source = queryText(req, 'source').slice(0, 40);
      if (source && !attempt.source)
        db.run('UPDATE payment_attempts SET source = ? WHERE id = ?', source, attempt.id);
      // 'expired' is only a filler here: the attempt is already closed, so `close` keeps the
      // recorded outcome and just issues a new reference.
      if (attempt.closed_on)
        return reply.redirect(landingAddress(req, close(db, attempt, 'expired')), 303);
      const order = orderOf(db, attempt);
      // An open attempt is closed here when its time is up or its order can no longer be paid, so
      // the form is never shown for it.
      if (isExpired(db, attempt) || !canPayAgain(order))
        return reply.redirect(landingAddress(req, close(db, attempt, 'expired')), 303);
      return payPage(db, reply, token, order);
    });

    pages.post('/gateway/pay/:token', async (req, reply) => {
      const token = String((req.params as { token: string }).token);
      const attempt = attemptBy(db, 'token_hash', token);
      if (!attempt) return messagePage(reply, 404, GATEWAY_TEXT.unknown);
      const action = isRecord(req.body) ? req.body['action'] : undefined;
      if (action !== 'pay' && action !== 'cancel')
        return messagePage(reply, 400, GATEWAY_TEXT.unknown);
      // Expiry is tested first and overrides both buttons, so even a late cancel is recorded as
      // 'expired'.
      const outcome: Outcome = isExpired(db, attempt)
        ? 'expired'
        : action === 'pay'
          ? 'paid'
          : 'cancelled';
      // Status 303 makes the browser fetch the landing page with GET, so reloading it does not
      // send the form again. A repeated post is harmless to the outcome, as `close` settles an
      // attempt once.
      return reply.redirect(landingAddress(req, close(db, attempt, outcome)), 303);
    });

    pages.get(PAYMENT_RESULT_PAGE, async (req, reply) =>
      landingPage(db, reply, attemptBy(db, 'ref_hash', queryText(req, 'ref'))),
    );
  });
}
