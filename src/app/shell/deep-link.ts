/** Query parameters for the payment-result screen. */
export interface PaymentResultParams {
  success?: string;
  message?: string;
  orderId?: string;
}

const KEYS = ['success', 'message', 'orderId'] as const;

/**
 * The payment gateway returns through the app's URL scheme:
 * "<scheme>://paymentresult?success=…&message=…&orderId=…".
 * Gives the query values for the payment-result screen, or null for any other address.
 */
export function parsePaymentDeepLink(url: string | null | undefined): PaymentResultParams | null {
  if (typeof url !== 'string') return null;
  const marker = url.lastIndexOf('://');
  const rest = marker >= 0 ? url.slice(marker + 3) : url;
  if (!rest.includes('paymentresult')) return null;
  const q = rest.indexOf('?');
  const query = new URLSearchParams(q >= 0 ? rest.slice(q + 1) : '');
  const params: PaymentResultParams = {};
  for (const key of KEYS) {
    const value = query.get(key);
    if (value !== null) params[key] = value;
  }
  return params;
}
