/*
 * Turns stored order rows into the records the app receives: a summary for the list, and a full
 * record with lines, addresses and totals for one order. A caller gets the row from `findOrder`,
 * which ties it to its customer, and hands it to `orderDetails` or `canPayAgain`. Amounts in the
 * row's number columns go out as formatted text, and status codes are translated to Persian. The
 * SQL here only reads.
 */
import type { FastifyRequest } from 'fastify';
import { productPictureUrl } from '../core/pictures.ts';
import { readGroup } from '../core/settings.ts';
import type { Db } from '../db.ts';
import { formatMoney } from '../money.ts';

/**
 * These numbers are stored in `orders.order_status` and sent to the app as `OrderStatusEnum`, so
 * changing one changes what existing rows mean.
 */
export const ORDER_STATUS = { Pending: 10, Processing: 20, Complete: 30, Cancelled: 40 } as const;
/**
 * The numbers overlap with ORDER_STATUS but mean other things: 20 is Processing there and
 * Authorized here, so the two must not be mixed.
 */
export const PAYMENT_STATUS = {
  Pending: 10,
  Authorized: 20,
  Paid: 30,
  PartiallyRefunded: 35,
  Refunded: 40,
  Voided: 50,
} as const;

/**
 * Keyed by the numbers of ORDER_STATUS. A code added there without a text here reaches the app as
 * an empty string.
 */
const ORDER_STATUS_TEXT: Record<number, string> = {
  10: 'در انتظار',
  20: 'در حال پردازش',
  30: 'تکمیل شده',
  40: 'لغو شده',
};

const PAYMENT_STATUS_TEXT: Record<number, string> = {
  10: 'در انتظار پرداخت',
  20: 'تایید شده',
  30: 'پرداخت شده',
  35: 'بخشی بازپرداخت شده',
  40: 'بازپرداخت شده',
  50: 'باطل شده',
};

export const ORDER_TEXT = {
  notFound: 'سفارش مورد نظر یافت نشد.',
  notShipped: 'ارسال نشده',
  pickup: 'نیاز به ارسال ندارد',
} as const;

/**
 * The addresses, `tax_rates` and `gift_cards` hold JSON as text and are read through `parsed`.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  created_on: string;
  order_status: number;
  payment_status: number;
  /**
   * A flag kept as a number: 1 means the customer collects the order.
   */
  pick_up_in_store: number;
  shipping_method: string;
  payment_method: string;
  /**
   * `canPayAgain` goes by this value and not by the method's name: only `gateway` orders have a
   * payment page.
   */
  payment_kind: string;
  payment_method_name: string;
  billing_address: string | null;
  shipping_address: string | null;
  pickup_address: string | null;
  checkout_attribute_info: string;
  sub_total: number;
  sub_total_discount: number;
  shipping_fee: number;
  payment_fee: number;
  tax: number;
  tax_rates: string;
  order_discount: number;
  gift_cards: string;
  redeemed_points: number;
  redeemed_amount: number;
  will_earn_points: number;
  order_total: number;
  paid_on: string | null;
}

/**
 * Name and prices come from the line itself and not from the product, so a later change to the
 * product leaves a placed order as it was.
 */
interface OrderItemRow {
  id: number;
  product_id: number;
  product_name: string;
  attribute_info: string;
  picture_id: number | null;
  picture_alt: string;
  unit_price: number;
  quantity: number;
  /**
   * Sent as the line's SubTotal just as stored; it is not worked out again from `unit_price` and
   * `quantity`.
   */
  amount: number;
}

/** The number the customer is told; the app names the order by its id too, so they agree. */
export function customOrderNumber(id: number): string {
  return String(id);
}

/**
 * Null covers both a missing order and another customer's, so callers cannot tell the two apart.
 */
export function findOrder(db: Db, customerId: number, id: number): OrderRow | null {
  return (
    db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND customer_id = ?', id, customerId) ??
    null
  );
}

/** Another payment attempt is possible: a gateway order not paid yet and not cancelled. */
export function canPayAgain(order: OrderRow): boolean {
  // Only Pending passes, so an authorized, refunded or voided payment rules out another attempt
  // just as a paid one does.
  return (
    order.payment_kind === 'gateway' &&
    order.payment_status === PAYMENT_STATUS.Pending &&
    order.order_status !== ORDER_STATUS.Cancelled
  );
}

/**
 * Any order that is not collected reads as not shipped, whatever its order status.
 */
function shippingStatus(order: OrderRow): string {
  return order.pick_up_in_store ? ORDER_TEXT.pickup : ORDER_TEXT.notShipped;
}

/**
 * The fallback stands in for a null column and for text that is not JSON. The cast checks nothing:
 * valid JSON of another shape is passed on as it is.
 */
function parsed<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** An address the order has none of: the app treats an Id of 0 as missing. */
function noAddress() {
  return { Id: 0 };
}

/**
 * Zero gives an empty text instead of a formatted zero, for discounts and redeemed points that
 * were not used.
 */
const moneyOrEmpty = (amount: number) => (amount > 0 ? formatMoney(amount) : '');

/** An element of `Orders` in `orders/get`. */
export function orderSummary(order: OrderRow) {
  return {
    Id: order.id,
    CustomOrderNumber: customOrderNumber(order.id),
    CreatedOn: order.created_on,
    OrderStatus: ORDER_STATUS_TEXT[order.order_status] ?? '',
    OrderStatusEnum: order.order_status,
    PaymentStatus: PAYMENT_STATUS_TEXT[order.payment_status] ?? '',
    OrderTotal: formatMoney(order.order_total),
    ShippingStatus: shippingStatus(order),
  };
}

export function orderList(db: Db, customerId: number) {
  const orders = db.all<OrderRow>(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC',
    customerId,
  );
  return {
    Success: true,
    Message: null,
    Result: null,
    Errors: [],
    Orders: orders.map(orderSummary),
    RecurringOrders: [],
    RecurringPaymentErrors: [],
  };
}

/** `orders/getbyid`: the order with its lines, addresses and totals as they were placed. */
export function orderDetails(db: Db, req: FastifyRequest, order: OrderRow) {
  const items = db.all<OrderItemRow>(
    'SELECT * FROM order_items WHERE order_id = ? ORDER BY id',
    order.id,
  );
  // Read at the time of the request: whether tax is displayed follows the current settings, while
  // the amounts stay as they were when the order was placed.
  const settings = readGroup(db, 'checkout');
  const taxRates = parsed<{ Rate: string; Value: string }[]>(order.tax_rates, []);
  // Null means there is no shipping to show and becomes an empty text below. A collected order
  // with a fee of 0 still shows a formatted zero, because the choice rests on the kind of delivery
  // and not on the amount.
  const shipping = order.pick_up_in_store || order.shipping_method ? order.shipping_fee : null;
  return {
    Success: true,
    Message: null,
    Result: null,
    Errors: [],
    Id: order.id,
    CustomOrderNumber: customOrderNumber(order.id),
    CreatedOn: order.created_on,
    OrderStatus: ORDER_STATUS_TEXT[order.order_status] ?? '',
    OrderStatusEnum: order.order_status,
    BillingAddress: parsed(order.billing_address, noAddress()),
    ShippingAddress: parsed(order.shipping_address, noAddress()),
    PickupAddress: parsed(order.pickup_address, noAddress()),
    IsShippable: !order.pick_up_in_store,
    PickUpInStore: order.pick_up_in_store === 1,
    Items: items.map((item) => ({
      Id: item.id,
      ProductId: item.product_id,
      ProductName: item.product_name,
      Quantity: item.quantity,
      // The profile's cards of active orders show this one.
      PictureThumbnailUrl: item.picture_id === null ? '' : productPictureUrl(req, item.picture_id),
      Picture:
        item.picture_id === null
          ? null
          : {
              ImageUrl: productPictureUrl(req, item.picture_id),
              AlternateText: item.picture_alt || item.product_name,
              Title: item.product_name,
            },
      AttributeInfo: item.attribute_info,
      UnitPrice: formatMoney(item.unit_price),
      SubTotal: formatMoney(item.amount),
      Discount: '',
    })),
    CheckoutAttributeInfo: order.checkout_attribute_info,
    SubTotal: formatMoney(order.sub_total),
    SubTotalDiscount: moneyOrEmpty(order.sub_total_discount),
    ShippingMethod: order.shipping_method,
    Shipping: shipping === null ? '' : formatMoney(shipping),
    PaymentMethod: order.payment_fee
      ? `${order.payment_method_name} (${formatMoney(order.payment_fee)})`
      : order.payment_method_name,
    DisplayTax: settings.DisplayTax,
    Tax: formatMoney(order.tax),
    DisplayTaxRates: settings.DisplayTaxRates && taxRates.length > 0,
    TaxRates: taxRates,
    OrderTotalDiscount: moneyOrEmpty(order.order_discount),
    GiftCards: parsed(order.gift_cards, []),
    RedeemedRewardPoints: order.redeemed_points,
    RedeemedRewardPointsAmount: moneyOrEmpty(order.redeemed_amount),
    WillEarnRewardPoints: order.will_earn_points,
    OrderTotal: formatMoney(order.order_total),
    ShippingStatus: shippingStatus(order),
    PaymentMethodStatus: PAYMENT_STATUS_TEXT[order.payment_status] ?? '',
    PaymentStatusEnum: order.payment_status,
    CanRePostProcessPayment: canPayAgain(order),
    OrderNotes: [],
    Shipments: [],
  };
}
