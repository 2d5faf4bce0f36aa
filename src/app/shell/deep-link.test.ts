/*
 * Pins how a payment return link is taken apart: which text counts as the address, where the query
 * begins, how values are decoded, and when the answer is null instead of an empty object.
 */
import { parsePaymentDeepLink } from './deep-link';

describe('parsePaymentDeepLink', () => {
  it('reads the three values of a payment return', () => {
    expect(
      parsePaymentDeepLink('demoshop://paymentresult?success=true&message=ok&orderId=12'),
    ).toEqual({
      success: 'true',
      message: 'ok',
      orderId: '12',
    });
  });

  it('decodes form-encoded values and leaves out missing keys', () => {
    const message = 'پرداخت موفق بود & سفارش ثبت شد';
    // Spaces become "+", as forms encode them, and the "&" inside the message is sent as %26, so
    // it does not split the query.
    const url = `demoshop://paymentresult?message=${encodeURIComponent(message).replace(/%20/g, '+')}&other=1`;
    expect(parsePaymentDeepLink(url)).toEqual({ message });
  });

  it('uses the text after the last "://" and the query after its first "?"', () => {
    // The cut leaves "paymentresult?orderId=7?x=1"; the second "?" belongs to the value.
    expect(parsePaymentDeepLink('x://y://paymentresult?orderId=7?x=1')).toEqual({
      orderId: '7?x=1',
    });
    expect(parsePaymentDeepLink('paymentresult?success=false')).toEqual({ success: 'false' });
    // No query gives an empty object, not null, so it still counts as a payment return.
    expect(parsePaymentDeepLink('demoshop://paymentresult')).toEqual({});
  });

  it('ignores other addresses', () => {
    expect(parsePaymentDeepLink('demoshop://product/12?success=true')).toBeNull();
    // The word stands only in the scheme, which is cut off before the test.
    expect(parsePaymentDeepLink('paymentresult://home')).toBeNull();
    expect(parsePaymentDeepLink('')).toBeNull();
    expect(parsePaymentDeepLink(undefined)).toBeNull();
  });
});
