import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, injectFault, test, type FaultKind } from './fixtures';

/**
 * Resolves at the page's next error: a page error, or a console error (which is also what the
 * app's own error handler makes of an uncaught one). The guard has seen it by then.
 */
function nextError(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const seen = () => {
      page.off('pageerror', seen);
      page.off('console', onConsole);
      resolve();
    };
    const onConsole = (msg: ConsoleMessage) => {
      if (msg.type() === 'error') seen();
    };
    page.on('pageerror', seen);
    page.on('console', onConsole);
  });
}

// The guard in fixtures.ts is what makes every journey fail on an app error or a stuck overlay.
test.describe('page guard', () => {
  // [what, script, whether it shows as an error event (the overlay is simply there)]
  const faults: [string, string, boolean][] = [
    ['an uncaught page error', `setTimeout(() => { throw new Error('boom'); })`, true],
    ['a console error', `console.error('something broke')`, true],
    [
      'a loading overlay left on screen',
      `document.body.insertAdjacentHTML('beforeend', '<div class="loading-spinner">…</div>')`,
      false,
    ],
  ];
  for (const [what, script, isError] of faults) {
    test(`fails a test on ${what}`, async ({ page }) => {
      test.fail();
      await page.goto('/');
      const seen = isError ? nextError(page) : undefined;
      await page.evaluate(script);
      await seen;
    });
  }

  test('lets a test allow a console error it expects', async ({ page, pageGuard }) => {
    pageGuard.allow(/expected failure/);
    await page.goto('/');
    const seen = nextError(page);
    await page.evaluate(() => console.error('an expected failure'));
    await seen;
    expect(pageGuard.errors).toEqual([]);
  });
});

test.describe('injectFault', () => {
  const probe = async (page: Page) =>
    page.evaluate(async () => {
      try {
        const res = await fetch('/api/__probe');
        return { status: res.status, body: await res.text() };
      } catch (err) {
        return { status: -1, body: String(err) };
      }
    });

  const cases: [FaultKind, number, (body: string) => void][] = [
    ['status500', 500, () => undefined],
    ['status401', 401, () => undefined],
    ['notJson', 200, (body) => expect(() => JSON.parse(body)).toThrow()],
    ['empty', 200, (body) => expect(body).toBe('')],
    [
      'successFalse',
      200,
      (body) =>
        expect(JSON.parse(body)).toMatchObject({
          Success: false,
          Message: 'no luck',
          Errors: ['no luck'],
        }),
    ],
    ['abort', -1, (body) => expect(body).toContain('TypeError')],
  ];
  for (const [kind, status, checkBody] of cases) {
    test(`answers ${kind}`, async ({ page, pageGuard }) => {
      await page.goto('/');
      const fault = await injectFault(page, '**/api/__probe', kind, { message: 'no luck' });
      // Only a refused or broken request makes the browser log "Failed to load resource".
      const logged = status === 200 ? undefined : nextError(page);
      const reply = await probe(page);
      expect(reply.status).toBe(status);
      checkBody(reply.body);
      expect(fault.hits).toBe(1);
      // That line for a faulted request is not an app error.
      await logged;
      expect(pageGuard.errors).toEqual([]);
    });
  }

  test('once lets the next request through to the store', async ({ page }) => {
    await page.goto('/');
    const fault = await injectFault(page, (url) => url.pathname === '/api/__probe', 'status500', {
      once: true,
    });
    expect((await probe(page)).status).toBe(500);
    await fault.waitForHit();
    const second = await probe(page);
    expect(second.status).not.toBe(500);
    expect(fault.hits).toBe(1);
  });
});
