/*
 * Checks which attribute values get wrapped in bdi, and that the line breaks between them keep
 * their spelling.
 */
import { isolateAttributeValues } from './attribute-info';

describe('isolateAttributeValues', () => {
  // A line with tags in its name, or without a colon, has to come back unchanged.
  it.each([
    [
      'each value of its line',
      'رنگ: قرمز<br />سایز: XXL<br />',
      'رنگ: <bdi>قرمز</bdi><br />سایز: <bdi>XXL</bdi><br />',
    ],
    [
      'a value with its price and a typed text',
      'سایز: XXL [+۵۶٬۰۰۰ تومان]<br>پیام: Happy birthday!',
      'سایز: <bdi>XXL [+۵۶٬۰۰۰ تومان]</bdi><br>پیام: <bdi>Happy birthday!</bdi>',
    ],
    ['a line with markup of its own', '<b>رنگ</b>: قرمز<br />', '<b>رنگ</b>: قرمز<br />'],
    ['a line without a name', 'هدیه<br />', 'هدیه<br />'],
    ['nothing', null, ''],
  ])('isolates %s', (_case, html, isolated) => {
    expect(isolateAttributeValues(html)).toBe(isolated);
  });
});
