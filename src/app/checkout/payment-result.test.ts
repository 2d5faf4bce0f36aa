import { readPaymentResult } from './payment-result';

/**
 * `URLSearchParams` removes one layer of percent-encoding, as reading an address does, leaving the
 * second to the reader.
 */
const read = (query: string) => readPaymentResult(new URLSearchParams(query));

describe('readPaymentResult', () => {
  it.each([
    ['success=true', true],
    ['success=TRUE', true],
    ['success=True', true],
    ['success=false', false],
    ['success=yes', false],
    ['success=', false],
    ['', false],
  ])('%s is a success: %s', (query, success) => {
    expect(read(query).success).toBe(success);
  });

  it('decodes the message once more than the address did', () => {
    const message = '<b>پرداخت انجام شد</b> 100%';
    // A percent sign becomes `%25`, then `%2525`; the query parser turns it back into `%25` and
    // the reader into `%`.
    const twice = encodeURIComponent(encodeURIComponent(message));
    expect(read(`message=${twice}`).message).toBe(message);
  });

  it('keeps a message that is not an encoding as it came, and an absent one empty', () => {
    // Encoded once only, the text reaches the reader as `100% پرداخت`; decoding that throws, and
    // the text is returned unchanged.
    expect(read('message=' + encodeURIComponent('100% پرداخت')).message).toBe('100% پرداخت');
    expect(read('success=true').message).toBe('');
  });

  // The shown id keeps the given text, while the usable one is null unless the text is a positive
  // whole number.
  it.each([
    ['orderId=12', '12', 12],
    ['', '', null],
    ['orderId=', '', null],
    ['orderId=12abc', '12abc', null],
    ['orderId=-3', '-3', null],
    ['orderId=0', '0', null],
    ['orderId=1.5', '1.5', null],
  ])('%s: shown %j, usable %j', (query, shown, order) => {
    const outcome = read(query);
    expect(outcome.orderId).toBe(shown);
    expect(outcome.order).toBe(order);
  });
});
