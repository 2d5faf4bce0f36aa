/*
 * Turns a cart into an order. The lines, minimums, addresses and payment method are checked
 * against one fresh quote, and each refusal comes before the order row is inserted. Then the
 * order, its lines and the usage rows are written, and last the cart and the choices are emptied.
 * The amounts of the order come from that quote, whose gift cards and tax rates are matched by
 * index with the arrays in its totals, so neither side may be filtered or sorted alone.
 */
import { addressBook, addressRecord, ownAddress } from '../addresses/addresses.ts';
import { attributeInfo, missingAnswers } from '../cart/checkout-attributes.ts';
import { clearCodes } from '../cart/discounts.ts';
import {
  CART_TEXT,
  cartQuantityErrors,
  linePicture,
  productOf,
  type LineRow,
} from '../cart/lines.ts';
import {
  attributeInfo as selectionInfo,
  storedSelections,
  unitPrice,
} from '../catalog/products.ts';
import { readGroup } from '../core/settings.ts';
import { nowIso, type Db } from '../db.ts';
import { fail, ok, type Envelope } from '../http.ts';
import { faDigits, formatMoney } from '../money.ts';
import { ORDER_STATUS, PAYMENT_STATUS, customOrderNumber } from '../orders/orders.ts';
import { CHEQUE_TEXT, chequesAccepted } from './cheques.ts';
import { quote, taxRateText } from './quote.ts';
import { pickupAddress } from './shipping.ts';
import { addRewardPoints, checkoutState, clearCheckoutState } from './state.ts';
import { releaseUnpaidOrders, unpaidOrderCount } from './unpaid.ts';

export const PLACE_TEXT = {
  emptyCart: 'سبد خرید شما خالی است.',
  noShippingAddress: 'لطفا آدرس ارسال را انتخاب کنید.',
  noShippingMethod: 'لطفا روش ارسال را انتخاب کنید.',
  noPaymentMethod: 'لطفا روش پرداخت را انتخاب کنید.',
  badPaymentMethod: 'روش پرداخت انتخاب شده معتبر نیست.',
  // Serves both minimums, that of the subtotal and that of the total.
  minSubTotal: (amount: number) => `حداقل مبلغ سفارش ${formatMoney(amount)} است.`,
  // `Number(number)` needs an order number that reads as a number; with a letter prefix it would
  // turn into NaN.
  placed: (number: string) => `سفارش شما با شماره ${faDigits(Number(number))} ثبت شد.`,
  tooManyUnpaid: (count: number) =>
    `شما ${faDigits(count)} سفارش پرداخت‌نشده دارید. لطفا پیش از ثبت سفارش تازه، آن‌ها را از فهرست سفارش‌ها پرداخت کنید یا تا لغو خودکارشان صبر کنید.`,
} as const;

export interface PlaceOrderResult {
  OrderId: number;
  PaymentStatus: number;
}

/** Refusals for the lines as they stand now (a product gone, out of stock, too few left…). */
function lineErrors(db: Db, lines: LineRow[]): string[] {
  const errors: string[] = [];
  for (const line of lines) {
    const product = productOf(db, line.product_id);
    // A missing or unpublished product gets one general text without a name and skips the quantity
    // checks, which need a product to work on.
    if (!product || !product.published) {
      errors.push(CART_TEXT.noProduct);
      continue;
    }
    for (const error of cartQuantityErrors(product, line.quantity))
      errors.push(`${product.name}: ${error}`);
  }
  return errors;
}

/** Earned points are credited once the order is paid. */
export function creditEarnedPoints(db: Db, customerId: number, orderId: number, points: number) {
  addRewardPoints(db, customerId, points, `امتیاز سفارش شماره ${faDigits(orderId)}`, orderId);
}

/**
 * Turns the customer's cart into an order with the choices made during checkout, in one
 * transaction: the lines, addresses and totals are copied into the order, gift cards, points and
 * stock are used up, and the cart and the choices are cleared for the next order.
 */
export function placeOrder(
  db: Db,
  customerId: number,
  paymentMethodArg: string | null,
): Envelope<PlaceOrderResult> {
  return db.tx(() => {
    // Orders left unpaid too long give their stock back before this one takes any.
    releaseUnpaidOrders(db);
    // These same rows are checked, copied into order_items and taken from stock below. Rows of
    // another kind in this table are left alone, here and in the delete near the end.
    const lines = db.all<LineRow>(
      "SELECT * FROM cart_items WHERE customer_id = ? AND kind = 'cart' ORDER BY id",
      customerId,
    );
    if (!lines.length) return fail<PlaceOrderResult>(PLACE_TEXT.emptyCart);
    // Line errors and missing answers are gathered first, so the shopper gets them in one reply
    // instead of one per attempt.
    const errors = [...lineErrors(db, lines), ...missingAnswers(db, customerId)];
    if (errors.length) return fail<PlaceOrderResult>(errors);

    const state = checkoutState(db, customerId);
    // A method sent with the request wins over the stored one. `??` falls back only on null or
    // undefined, so an empty text would count as a choice.
    const methodName = paymentMethodArg ?? state.payment_method;
    // The quote gets the same name, so the fee in the totals belongs to the method that is written
    // into the order.
    const q = quote(db, customerId, { paymentMethod: methodName });
    const t = q.totals;
    const { MinOrderSubtotalAmount, MinOrderTotalAmount } = readGroup(db, 'order');
    if (t.subTotal < MinOrderSubtotalAmount)
      return fail<PlaceOrderResult>(PLACE_TEXT.minSubTotal(MinOrderSubtotalAmount));
    // Points count as a way of paying here, not as a smaller order: with 400 left to pay after 200
    // in points, 600 is compared with the minimum.
    if (t.orderTotal + t.redeemedAmount < MinOrderTotalAmount)
      return fail<PlaceOrderResult>(PLACE_TEXT.minSubTotal(MinOrderTotalAmount));

    const book = addressBook(db, customerId);
    const shippingRow =
      book.ShippingAddressId > 0 ? ownAddress(db, customerId, book.ShippingAddressId) : undefined;
    // Billing falls back on the shipping row both when no billing address is chosen and when the
    // chosen one is not found.
    const billingRow =
      (book.BillingAddressId > 0 ? ownAddress(db, customerId, book.BillingAddressId) : undefined) ??
      shippingRow;
    // Pickup needs neither an address nor a shipping method. For delivery, the billing row can
    // stand in for a missing shipping row, but only if the address book says to ship to the same
    // address.
    if (!q.shipping?.point) {
      if (!shippingRow && !(book.ShipToSameAddress && billingRow))
        return fail<PlaceOrderResult>(PLACE_TEXT.noShippingAddress);
      if (!q.shipping?.method) return fail<PlaceOrderResult>(PLACE_TEXT.noShippingMethod);
    }
    // After the checks above a delivered order has a row here; for pickup it may be undefined and
    // is not stored.
    const shipTo = shippingRow ?? billingRow;

    // An order paid in full by gift cards and points needs no payment method.
    const payment = t.orderTotal > 0 ? q.payment : null;
    if (t.orderTotal > 0) {
      // The first refusal is for no name at all, the second for a name that matched no payment
      // method in the quote.
      if (!methodName) return fail<PlaceOrderResult>(PLACE_TEXT.noPaymentMethod);
      if (!payment) return fail<PlaceOrderResult>(PLACE_TEXT.badPaymentMethod);
      if (payment.kind === 'cheque' && !chequesAccepted(db, customerId))
        return fail<PlaceOrderResult>(CHEQUE_TEXT.notCovered);
      // Each unpaid order holds its stock for a while: a few at once, not a warehouse.
      const unpaid = unpaidOrderCount(db, customerId);
      // The limit applies to gateway methods only. With MaxUnpaidOrders at 3, a customer with two
      // unpaid orders may place another, and one with three is refused.
      if (payment.kind === 'gateway' && unpaid >= readGroup(db, 'checkout').MaxUnpaidOrders)
        return fail<PlaceOrderResult>(PLACE_TEXT.tooManyUnpaid(unpaid));
    }

    // With nothing left to pay the order is Paid at once, a cheque makes it Authorized, and other
    // kinds wait as Pending. The `!` rests on the checks above, which refuse a positive total
    // without a payment method.
    const paymentStatus =
      t.orderTotal === 0
        ? PAYMENT_STATUS.Paid
        : payment!.kind === 'cheque'
          ? PAYMENT_STATUS.Authorized
          : PAYMENT_STATUS.Pending;
    // Only a Pending payment holds the order back; paid and cheque orders go straight to
    // Processing.
    const orderStatus =
      paymentStatus === PAYMENT_STATUS.Pending ? ORDER_STATUS.Pending : ORDER_STATUS.Processing;
    // One timestamp for the order, its payment and the usage rows, so that they agree.
    const now = nowIso();
    // `t.giftCards[i]` is what this order takes from card i: of a balance of 500 with 300 taken,
    // the order keeps the texts for 300 and for 200 remaining.
    const giftCards = q.giftCards.map(({ card, balance }, i) => ({
      Id: card.id,
      CouponCode: card.code,
      Amount: formatMoney(t.giftCards[i]!),
      Remaining: formatMoney(balance - t.giftCards[i]!),
    }));
    // Values are bound by position, so a new column needs its name, its `?` and its value in the
    // same place of all three lists. A pickup order stores null as shipping address, a delivered
    // one null as pickup address.
    const orderId = db.run(
      `INSERT INTO orders (customer_id, created_on, order_status, payment_status, pick_up_in_store,
         shipping_method, payment_method, payment_kind, payment_method_name, billing_address,
         shipping_address, pickup_address, checkout_attribute_info, sub_total, sub_total_discount,
         shipping_fee, payment_fee, tax, tax_rates, order_discount, gift_cards, redeemed_points,
         redeemed_amount, will_earn_points, order_total, paid_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      customerId,
      now,
      orderStatus,
      paymentStatus,
      q.shipping?.point ? 1 : 0,
      q.shipping?.name ?? '',
      payment?.system_name ?? '',
      payment?.kind ?? '',
      payment?.name ?? '',
      billingRow ? JSON.stringify(addressRecord(billingRow)) : null,
      !q.shipping?.point && shipTo ? JSON.stringify(addressRecord(shipTo)) : null,
      q.shipping?.point ? JSON.stringify(pickupAddress(q.shipping.point)) : null,
      attributeInfo(db, customerId),
      t.subTotal,
      t.subTotalDiscount,
      t.shipping ?? 0,
      t.paymentFee,
      t.tax,
      JSON.stringify(
        q.taxRates.map((rate, i) => ({ Rate: taxRateText(rate), Value: formatMoney(t.taxes[i]!) })),
      ),
      t.orderDiscount,
      JSON.stringify(giftCards),
      t.redeemedPoints,
      t.redeemedAmount,
      t.willEarnPoints,
      t.orderTotal,
      paymentStatus === PAYMENT_STATUS.Paid ? now : null,
    ).lastInsertRowid;

    for (const line of lines) {
      // The `!` holds because lineErrors has already refused the cart if a product was missing.
      const product = productOf(db, line.product_id)!;
      const selections = storedSelections(db, product.id, line.attributes);
      // Name, price and picture are copied into the order line, so later changes to the product do
      // not alter what was ordered.
      const price = unitPrice(product, selections);
      const picture = linePicture(db, product.id, selections);
      db.run(
        `INSERT INTO order_items (order_id, product_id, product_name, attributes, attribute_info,
           picture_id, picture_alt, unit_price, quantity, amount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        orderId,
        product.id,
        product.name,
        line.attributes,
        selectionInfo(selections),
        picture?.id ?? null,
        picture?.alt ?? '',
        price,
        line.quantity,
        price * line.quantity,
      );
      // The subtraction is done in SQL on the current value, so two lines of one product with
      // different attributes, say 2 and 3 pieces, take 5 together.
      db.run(
        'UPDATE products SET stock_quantity = stock_quantity - ?, sold_count = sold_count + ? WHERE id = ?',
        line.quantity,
        line.quantity,
        product.id,
      );
    }
    // A card that paid nothing gets no usage row, though it still appears in the gift card list
    // stored with the order.
    q.giftCards.forEach(({ card }, i) => {
      if (t.giftCards[i]! > 0)
        db.run(
          'INSERT INTO gift_card_usages (gift_card_id, order_id, amount, used_on) VALUES (?, ?, ?, ?)',
          card.id,
          orderId,
          t.giftCards[i]!,
          now,
        );
    });
    // A coupon counts as used when it discounted this order, not when it fell short of its minimum.
    for (const d of q.discounts.filter((d) => t.subTotal >= d.min_subtotal))
      db.run(
        'INSERT INTO discount_usages (discount_id, order_id, customer_id, used_on) VALUES (?, ?, ?, ?)',
        d.id,
        orderId,
        customerId,
        now,
      );
    const number = customOrderNumber(orderId);
    // Spent points are booked as a negative change: 200 redeemed adds an entry of -200.
    addRewardPoints(
      db,
      customerId,
      -t.redeemedPoints,
      `استفاده در سفارش شماره ${faDigits(orderId)}`,
      orderId,
    );
    // Only an order with nothing left to pay earns its points here; Pending and Authorized orders
    // leave this function without them.
    if (paymentStatus === PAYMENT_STATUS.Paid)
      creditEarnedPoints(db, customerId, orderId, t.willEarnPoints);
    // Cheques wait without an order_id until an order is placed. Binding them all here keeps them
    // from being taken up again by the customer's next cheque order.
    if (payment?.kind === 'cheque')
      db.run(
        'UPDATE cheques SET order_id = ? WHERE customer_id = ? AND order_id IS NULL',
        orderId,
        customerId,
      );

    // Clearing must stay after the quote and the copying above, which read the cart, the codes and
    // the choices; done earlier, an empty cart would be priced.
    db.run("DELETE FROM cart_items WHERE customer_id = ? AND kind = 'cart'", customerId);
    clearCodes(db, customerId);
    clearCheckoutState(db, customerId);
    return ok<PlaceOrderResult>(
      { OrderId: orderId, PaymentStatus: paymentStatus },
      PLACE_TEXT.placed(number),
    );
  });
}
