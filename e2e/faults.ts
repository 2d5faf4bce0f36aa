import type { Page, Request, Route } from '@playwright/test';

export type FaultKind = 'status500' | 'status401' | 'notJson' | 'empty' | 'successFalse' | 'abort';

export type UrlMatcher = string | RegExp | ((url: URL) => boolean);

export interface FaultOptions {
  /** Answer only the first matching request, then let the store answer again. */
  once?: boolean;
  /** Answer this many matching requests (default: all). */
  times?: number;
  /** Only requests with this HTTP method (e.g. 'POST'). */
  method?: string;
  /** The `Message` of a `successFalse` envelope. */
  message?: string;
}

export interface Fault {
  /** How many requests were answered with the fault so far. */
  readonly hits: number;
  /** Resolves at the first faulted request (a fault that never hits usually means a wrong pattern). */
  waitForHit(timeoutMs?: number): Promise<void>;
  remove(): Promise<void>;
}

export const defaultFaultMessage = 'injected failure';

// URLs answered with a fault, per page: the browser logs "Failed to load resource" for them,
// which the page guard in fixtures.ts must not count as an error of the app.
const faultedUrls = new WeakMap<Page, Set<string>>();

export function isFaultedUrl(page: Page, url: string): boolean {
  return faultedUrls.get(page)?.has(url) ?? false;
}

/**
 * Answers requests matching `url` (a glob relative to the store's address, a RegExp or a predicate)
 * with a chosen fault instead of the store's reply.
 */
export async function injectFault(
  page: Page,
  url: UrlMatcher,
  kind: FaultKind,
  options: FaultOptions = {},
): Promise<Fault> {
  let remaining = options.once ? 1 : (options.times ?? Number.POSITIVE_INFINITY);
  let hits = 0;
  let notifyHit: () => void = () => undefined;
  const firstHit = new Promise<void>((resolve) => (notifyHit = resolve));
  const method = options.method?.toUpperCase();

  const handler = async (route: Route, request: Request) => {
    if (remaining <= 0 || (method && request.method() !== method)) {
      await route.fallback();
      return;
    }
    remaining--;
    hits++;
    let urls = faultedUrls.get(page);
    if (!urls) faultedUrls.set(page, (urls = new Set()));
    urls.add(request.url());
    notifyHit();
    await answer(route, kind, options.message ?? defaultFaultMessage);
  };
  await page.route(url, handler);

  return {
    get hits() {
      return hits;
    },
    async waitForHit(timeoutMs = 10_000) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`fault ${kind} on ${String(url)} was never hit`)),
          timeoutMs,
        );
      });
      try {
        await Promise.race([firstHit, timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
    async remove() {
      await page.unroute(url, handler);
    },
  };
}

async function answer(route: Route, kind: FaultKind, message: string): Promise<void> {
  const json = 'application/json; charset=utf-8';
  switch (kind) {
    case 'status500':
      return route.fulfill({
        status: 500,
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    case 'status401':
      return route.fulfill({
        status: 401,
        contentType: json,
        body: JSON.stringify({ Message: 'Unauthorized' }),
      });
    case 'notJson':
      return route.fulfill({
        status: 200,
        contentType: json,
        body: '<html><body>Service Unavailable</body></html>',
      });
    case 'empty':
      return route.fulfill({ status: 200, contentType: json, body: '' });
    case 'successFalse':
      return route.fulfill({
        status: 200,
        contentType: json,
        body: JSON.stringify({ Success: false, Message: message, Result: null, Errors: [message] }),
      });
    case 'abort':
      return route.abort('failed');
  }
}
