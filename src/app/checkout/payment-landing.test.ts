/*
 * Checks both conditions of the landing page test, the store's address at the start and the result
 * path anywhere after it, both regardless of letter case.
 */
import { isPaymentLandingPage } from './payment-landing';

const MAIN = 'https://shop.example.ir';
const PAGE = '/checkout/paymentresult';

describe('isPaymentLandingPage', () => {
  // The sixth address carries the store's full landing address in its query, yet fails because it
  // begins with the gateway's host.
  it.each([
    ['https://shop.example.ir/checkout/paymentresult?success=true', true],
    ['HTTPS://SHOP.EXAMPLE.IR/Checkout/PaymentResult?orderId=4', true],
    ['https://shop.example.ir/fa/checkout/paymentresult', true],
    ['https://shop.example.ir/checkout/pay', false],
    ['https://gateway.example.com/checkout/paymentresult', false],
    ['https://gateway.example.com/?back=https://shop.example.ir/checkout/paymentresult', false],
    ['', false],
  ])('%s is the landing page: %s', (url, landing) => {
    expect(isPaymentLandingPage(url, MAIN, PAGE)).toBe(landing);
  });

  it('no address is no landing page', () => {
    expect(isPaymentLandingPage(undefined, MAIN, PAGE)).toBe(false);
  });
});
