import { orderIdOf } from '../orders/order.service';

/** What the payment result screen shows, read from its query parameters. */
export interface PaymentOutcome {
  success: boolean;
  /** Markup written by the store's payment page. */
  message: string;
  /** The order id as given, shown after its label; empty when none was given. */
  orderId: string;
  /** The order id as a whole number: only such an id is paid again or opened. */
  order: number | null;
}

export interface QueryValues {
  get(name: string): string | null;
}

/** Success only for "true" in any letter case; a missing value is a failure. */
export function readPaymentResult(params: QueryValues): PaymentOutcome {
  const orderId = params.get('orderId') ?? '';
  return {
    success: (params.get('success') ?? '').toLowerCase() === 'true',
    message: decodeOnceMore(params.get('message')),
    orderId,
    order: orderIdOf(orderId),
  };
}

/**
 * The gateway's return carries the message encoded twice; the address gave up one layer.
 * A text that is not a valid encoding is shown as it came.
 */
export function decodeOnceMore(text: string | null | undefined): string {
  if (!text) return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
