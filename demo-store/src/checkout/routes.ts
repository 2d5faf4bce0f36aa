/*
 * Serves the checkout over HTTP. Each step, be it address, pickup, shipping or payment, stores its
 * choice, and the order route hands over to placeOrder, which reads those choices back. The
 * listing routes compare their rows with the stored state or a fresh quote to mark what is
 * selected. Handlers that need a customer begin with customerOf, then answer malformed input with
 * badRequest and an unusable choice with a fail envelope. The test hooks write points and gift
 * cards directly, without a shopper's session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentCustomer, type CustomerRow } from '../account/shopper.ts';
import { ADDRESS_TEXT, applyCheckoutAddress, ownAddress } from '../addresses/addresses.ts';
import { queryText } from '../catalog/paging.ts';
import { drawPicture, pictureId, sendSvg } from '../core/pictures.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { TEXT, badRequest, bodyRecord, fail, isRecord, ok, parseId, pathId } from '../http.ts';
import { formatMoney } from '../money.ts';
import { CHEQUE_TEXT, chequePayment, readCheque, removeCheque, saveCheque } from './cheques.ts';
import { gatewayRoutes } from './gateway.ts';
import { paymentLogoUrl, paymentMethods, findPaymentMethod } from './payment.ts';
import { placeOrder } from './placement.ts';
import { quote } from './quote.ts';
import { ensureCheckoutTables } from './schema.ts';
import { releaseUnpaidOrdersRegularly } from './unpaid.ts';
import {
  PICKUP_PROVIDER,
  findPickupPoint,
  findShippingMethod,
  pickupPoints,
  shippingMethods,
} from './shipping.ts';
import {
  addRewardPoints,
  checkoutState,
  rewardPointsBalance,
  updateCheckoutState,
} from './state.ts';

export const CHECKOUT_TEXT = {
  badShippingMethod: 'روش ارسال انتخاب شده معتبر نیست.',
  badPickupPoint: 'نقطه دریافت انتخاب شده معتبر نیست.',
  badPaymentMethod: 'روش پرداخت انتخاب شده معتبر نیست.',
} as const;

/** The logged-in customer of the request; without one the request is answered 401 (null then). */
export function customerOf(db: Db, req: FastifyRequest, reply: FastifyReply): CustomerRow | null {
  const customer = currentCustomer(db, req);
  // The answer is already on its way here, so a caller that gets null must return `reply`: that
  // tells Fastify not to send a second one from the async handler.
  if (!customer) void reply.code(401).send();
  return customer;
}

/** "true" or "false" in any letter case; absent gives `fallback`, anything else null. */
function flag(req: FastifyRequest, key: string, fallback: boolean): boolean | null {
  const text = queryText(req, key).toLowerCase();
  if (text === '') return fallback;
  // "TRUE" gives true, while "1" or "yes" gives null, which the routes answer as a bad request
  // rather than guessing.
  return text === 'true' ? true : text === 'false' ? false : null;
}

/**
 * For answers that carry their fields beside the envelope. Spreading copies the outer object only,
 * so the `Errors` array is shared between requests and must not be changed.
 */
const envelope = { Success: true, Message: null, Result: null, Errors: [] as string[] };

/** Shipping, payment, cheques and placement; the payment pages outside /api. */
export function checkoutRoutes(api: FastifyInstance, db: Db): void {
  // Comes before the regular release and the routes, so the tables it ensures are there when those
  // first run a query.
  ensureCheckoutTables(db);
  releaseUnpaidOrdersRegularly(api, db);

  api.get('/cart/shipping', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const q = quote(db, customer.id);
    // Null during pickup or without a usable method, and then no entry is marked as selected.
    const chosen = q.shipping?.method?.id ?? null;
    // Free shipping is judged after the subtotal discount: with free_over at 1000, a subtotal of
    // 1100 less 200 is 900, so the fee is shown. A free_over of 0 means no free limit. The charged
    // fee comes from computeTotals, so changing the rule only here could make the listed and
    // charged fees differ.
    const goods = q.totals.subTotal - q.totals.subTotalDiscount;
    return {
      ...envelope,
      ShippingMethods: shippingMethods(db, customer.id).map((m) => ({
        Name: m.name,
        Description: m.description,
        Fee: formatMoney(m.free_over > 0 && goods >= m.free_over ? 0 : m.fee),
        Selected: m.id === chosen,
        ShippingRateComputationMethodSystemName: m.system_name,
      })),
      Warnings: [],
    };
  });

  api.put('/cart/applyshippingmethod', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const body = req.body;
    // The body is a JSON array whose first two texts identify the method. Further entries are
    // ignored, but they must be texts as well.
    if (!Array.isArray(body) || body.length < 2 || !body.every((p) => typeof p === 'string'))
      return badRequest(reply);
    const method = findShippingMethod(db, customer.id, body[0], body[1]);
    if (!method) return fail(CHECKOUT_TEXT.badShippingMethod);
    // Choosing a method also switches pickup off; otherwise shippingChoice would look at the
    // pickup point first and ignore the method.
    updateCheckoutState(db, customer.id, { shipping_method_id: method.id, pick_up_in_store: 0 });
    return ok(null);
  });

  api.get('/cart/getpickuppoints', async (req, reply) => {
    if (!customerOf(db, req, reply)) return reply;
    return pickupPoints(db).map((p) => ({
      Id: String(p.id),
      Name: p.name,
      Address: `${p.city}، ${p.address}`,
      City: p.city,
      PickupFee: formatMoney(p.fee),
    }));
  });

  api.post('/cart/setshippingaddress/:id', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    const pickUp = flag(req, 'pickUpInStore', false);
    if (pickUp === null) return badRequest(reply);
    // With pickup on, the id in the path is that of a pickup point, not of an address, and the
    // provider name must match apart from letter case.
    if (pickUp) {
      const point = findPickupPoint(db, id);
      if (
        !point ||
        queryText(req, 'providerSystemName').toLowerCase() !== PICKUP_PROVIDER.toLowerCase()
      )
        return fail(CHECKOUT_TEXT.badPickupPoint);
      // The shipping method is not part of this update: shippingChoice passes over it as long as
      // pickup is on.
      updateCheckoutState(db, customer.id, { pick_up_in_store: 1, pickup_point_id: point.id });
      return ok(null);
    }
    if (!ownAddress(db, customer.id, id)) return fail(ADDRESS_TEXT.notFound);
    // The address and the pickup switch change together. An address saved with pickup still on
    // would leave the order going to the point.
    db.tx(() => {
      applyCheckoutAddress(db, customer.id, 'shipping', id);
      // Without a billing step the app never sends one: the order is billed where it goes.
      if (readGroup(db, 'order').DisableBillingAddressCheckoutStep)
        applyCheckoutAddress(db, customer.id, 'billing', id);
      updateCheckoutState(db, customer.id, { pick_up_in_store: 0, pickup_point_id: null });
    });
    return ok(null);
  });

  api.post('/cart/setbillingaddress/:id', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const id = pathId(req, reply);
    if (id === null) return reply;
    if (!ownAddress(db, customer.id, id)) return fail(ADDRESS_TEXT.notFound);
    applyCheckoutAddress(db, customer.id, 'billing', id);
    return ok(null);
  });

  api.get('/cart/paymentmethods', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const state = checkoutState(db, customer.id);
    // Priced with the stored payment method, so the points figures below belong to the choices
    // made so far.
    const t = quote(db, customer.id).totals;
    const rp = readGroup(db, 'appConfig').RewardPointsSettings;
    // `DisplayRewardPoints` needs points to be enabled and spendable on this cart, but the balance
    // and its value are sent either way. `Selected` ignores letter case.
    return {
      ...envelope,
      PaymentMethods: paymentMethods(db).map((m) => ({
        PaymentMethodSystemName: m.system_name,
        Name: m.name,
        Description: m.description,
        Fee: m.fee > 0 ? formatMoney(m.fee) : '',
        LogoUrl: paymentLogoUrl(req, m),
        Selected: m.system_name.toLowerCase() === state.payment_method.toLowerCase(),
      })),
      DisplayRewardPoints: rp.Enabled && t.pointsSpendable,
      RewardPointsBalance: rewardPointsBalance(db, customer.id),
      RewardPointsAmount: formatMoney(t.pointsValue),
      RewardPointsEnoughToPayForOrder: t.pointsEnough,
    };
  });

  api.put('/cart/applypaymentmethod', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    // Leaving the switch out turns points off instead of keeping the earlier setting, so a request
    // that only changes the method must send it again.
    const use = flag(req, 'useRewardPoints', false);
    if (use === null) return badRequest(reply);
    const method = findPaymentMethod(db, queryText(req, 'args'));
    if (!method) return fail(CHECKOUT_TEXT.badPaymentMethod);
    // Stores the name from the row, not the text of the query, so the state holds the table's own
    // spelling.
    updateCheckoutState(db, customer.id, {
      payment_method: method.system_name,
      use_reward_points: use ? 1 : 0,
    });
    return ok(null);
  });

  api.post('/cart/placeordernew', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    const body = bodyRecord(req);
    const method = body?.['paymentMethod'];
    // A missing or null method is allowed and means the stored choice; a number or an object is a
    // bad request.
    if (!body || (method !== undefined && method !== null && typeof method !== 'string'))
      return badRequest(reply);
    // An empty text becomes null as well. Passed on as it is, it would hide the stored method in
    // placeOrder and end in a refusal when there is something to pay.
    return placeOrder(db, customer.id, typeof method === 'string' && method ? method : null);
  });

  api.get('/images/payment/:file', async (req, reply) => {
    const id = pictureId(req);
    // An id that belongs to no payment method ends in a 404. The logo is drawn from the row's
    // colour and name, so no image file is needed.
    const method = paymentMethods(db).find((m) => m.id === id);
    if (!method) return reply.code(404).send();
    return sendSvg(reply, drawPicture(method.color, method.name, 320, 200));
  });

  // ---- cheques ----

  api.get('/CheckVertex/GetChecks', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    return ok(chequePayment(db, customer.id));
  });

  api.post('/CheckVertex/AddNewCheck', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    // Three outcomes: null for a malformed body, an array of messages for the shopper, or the
    // cheque itself. The array has to be sorted out before saveCheque is called.
    const cheque = readCheque(req.body);
    if (cheque === null) return badRequest(reply);
    if (Array.isArray(cheque)) return fail(cheque);
    // Saving can still refuse with messages of its own; an empty list means the cheque was stored.
    const errors = db.tx(() => saveCheque(db, customer.id, cheque));
    return errors.length ? fail(errors) : ok(null, CHEQUE_TEXT.added);
  });

  api.post('/CheckVertex/RemoveCheck', async (req, reply) => {
    const customer = customerOf(db, req, reply);
    if (!customer) return reply;
    // This id comes from the query, not the path, so the route answers a bad one itself.
    const id = parseId(queryText(req, 'id'));
    if (id === null) return badRequest(reply, TEXT.badId);
    return removeCheque(db, customer.id, id)
      ? ok(null, CHEQUE_TEXT.removed)
      : fail(CHEQUE_TEXT.notFound);
  });
}

/** The payment page and the landing page, at the site's root. */
export async function checkoutPageRoutes(app: FastifyInstance, db: Db): Promise<void> {
  await gatewayRoutes(app, db);
}

/** Dev-only: what the end-to-end journeys set up directly. */
export function checkoutTestHookRoutes(api: FastifyInstance, db: Db): void {
  // Guests are left out, and the letter case of ASCII letters is ignored. An email that is not a
  // text gives undefined, the same as an unknown one.
  const customerByEmail = (email: unknown) =>
    typeof email === 'string'
      ? db.get<{ id: number }>(
          'SELECT id FROM customers WHERE email = ? COLLATE NOCASE AND is_guest = 0',
          email,
        )
      : undefined;

  // { Email, Points, Use? }: the customer's balance becomes Points; Use sets the points switch.
  api.post('/__test/reward-points', async (req, reply) => {
    const b = req.body;
    const customer = isRecord(b) ? customerByEmail(b['Email']) : undefined;
    // Fractions, NaN and numbers too large to be exact are refused, so the points booked below
    // stay whole.
    if (
      !isRecord(b) ||
      !customer ||
      !Number.isSafeInteger(b['Points']) ||
      (b['Points'] as number) < 0
    )
      return reply.code(400).send({ errors: ['Email of a customer and whole Points ≥ 0'] });
    if (b['Use'] !== undefined && typeof b['Use'] !== 'boolean')
      return reply.code(400).send({ errors: ['Use must be a boolean'] });
    // The balance is not overwritten; the difference is booked as an entry. Going from 300 to 100
    // adds -200. Reading and booking share one transaction so that the difference fits the balance
    // it was taken from, and without `Use` the switch stays as it is.
    db.tx(() => {
      const change = (b['Points'] as number) - rewardPointsBalance(db, customer.id);
      addRewardPoints(db, customer.id, change, 'تنظیم آزمایشی');
      if (typeof b['Use'] === 'boolean')
        updateCheckoutState(db, customer.id, { use_reward_points: b['Use'] ? 1 : 0 });
    });
    return { Balance: rewardPointsBalance(db, customer.id) };
  });

  // { Code, Amount }: a new active gift card.
  api.post('/__test/gift-cards', async (req, reply) => {
    const b = req.body;
    // The anchored pattern allows 1 to 40 characters and no spaces. An amount of 0 is accepted,
    // which gives a card with nothing on it.
    if (
      !isRecord(b) ||
      typeof b['Code'] !== 'string' ||
      !/^[A-Za-z0-9-]{1,40}$/.test(b['Code']) ||
      !Number.isSafeInteger(b['Amount']) ||
      (b['Amount'] as number) < 0
    )
      return reply.code(400).send({ errors: ['Code (letters, digits, "-") and whole Amount ≥ 0'] });
    // A repeated code is answered with a readable 400 before the insert is tried.
    if (db.get('SELECT 1 FROM gift_cards WHERE code = ?', b['Code']))
      return reply.code(400).send({ errors: ['a gift card with this Code exists'] });
    db.run(
      'INSERT INTO gift_cards (code, amount, active, created_on) VALUES (?, ?, 1, ?)',
      b['Code'],
      b['Amount'] as number,
      nowIso(),
    );
    return { Code: b['Code'], Amount: b['Amount'] };
  });
}
