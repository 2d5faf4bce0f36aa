import { expect, injectFault, test, type FaultKind } from './fixtures';

// The guard in fixtures.ts is what makes every journey fail on an app error or a stuck overlay.
test.describe('page guard', () => {
  const faults: [string, string][] = [
    ['an uncaught page error', `setTimeout(() => { throw new Error('boom'); })`],
    ['a console error', `console.error('something broke')`],
    [
      'a loading overlay left on screen',
      `document.body.insertAdjacentHTML('beforeend', '<div class="loading-spinner">…</div>')`,
    ],
  ];
  for (const [what, script] of faults) {
    test(`fails a test on ${what}`, async ({ page }) => {
      test.fail();
      await page.goto('/');
      await page.evaluate(script);
      await page.waitForTimeout(100);
    });
  }

  test('lets a test allow a console error it expects', async ({ page, pageGuard }) => {
    pageGuard.allow(/expected failure/);
    await page.goto('/');
    await page.evaluate(() => console.error('an expected failure'));
    await page.waitForTimeout(100);
    expect(pageGuard.errors).toEqual([]);
  });
});

test.describe('injectFault', () => {
  const probe = async (page: import('@playwright/test').Page) =>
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
      const reply = await probe(page);
      expect(reply.status).toBe(status);
      checkBody(reply.body);
      expect(fault.hits).toBe(1);
      // The browser's "Failed to load resource" line for a faulted request is not an app error.
      await page.waitForTimeout(100);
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
