/*
 * Covers the browser build's way out of the app and the address check behind it. The navigation
 * function is handed in as a mock, so the test records where the window would go without leaving
 * the page.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { InAppBrowserPort, WebInAppBrowser, isWebAddress } from './in-app-browser.port';

describe('in-app browser port', () => {
  it('in a browser has no watched window and sends the app window to a web address only', async () => {
    expect(TestBed.inject(InAppBrowserPort)).toBeInstanceOf(WebInAppBrowser);
    const navigate = vi.fn();
    const browser = new WebInAppBrowser(navigate);
    expect(browser.isAvailable()).toBe(false);
    expect(await browser.open()).toBeNull();
    expect(await browser.openOutside('https://pay.test/?a=1')).toBe(true);
    expect(await browser.openOutside('javascript:alert(1)')).toBe(false);
    // A single recorded call shows the refused script address never reached `navigate`.
    expect(navigate.mock.calls).toEqual([['https://pay.test/?a=1']]);
  });

  it.each([
    ['https://pay.test/x', true],
    ['HTTP://pay.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['pay.test/x', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
