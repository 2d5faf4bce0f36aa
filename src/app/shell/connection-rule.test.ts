/*
 * Runs the connection rule over a table of URLs, showing that the error screen itself is exempt
 * and that a connection overrides everything.
 */
import { mustShowConnectionError } from './connection-rule';

describe('mustShowConnectionError', () => {
  it.each([
    ['/tabs/home', false, true],
    ['/contactus?x=1', false, true],
    ['/connection-error', false, false],
    ['/tabs/home', true, false],
    ['/connection-error', true, false],
  ])('%s while connected=%s → %s', (url, connected, expected) => {
    expect(mustShowConnectionError(url, connected)).toBe(expected);
  });
});
