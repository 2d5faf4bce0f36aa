import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { startStore } from '../scripts/lib/store-process.mjs';
import { isFaultedUrl } from './faults';

export { expect };
export { injectFault, type Fault, type FaultKind } from './faults';
export { ignoringZwnj, stripZwnj } from './text';

export type StoreSeed = 'default' | 'empty';

export interface TopicInput {
  SystemName: string;
  Title: string;
  Body: string;
  InMenu: boolean;
}

export interface Store {
  /** The store's address, e.g. http://127.0.0.1:41234 (also the tests' baseURL). */
  url: string;
  /** Switches store settings through the test hooks, e.g. `{ storeClosed: true }`. */
  setSettings(partial: Record<string, unknown>): Promise<void>;
  putTopic(topic: TopicInput): Promise<void>;
  /** Replaces the version file the app checks for a newer release. */
  setVersion(list: unknown[]): Promise<void>;
  close(): Promise<void>;
}

export interface PageGuard {
  /** Errors seen so far (page errors and console errors that are not allowed). */
  readonly errors: readonly string[];
  /** Lets this test log a console error (or throw a page error) that matches `pattern`. */
  allow(pattern: string | RegExp): void;
}

interface Options {
  /** Seed of the fresh store each test gets. */
  storeSeed: StoreSeed;
  /** Console errors a test (or a file, through test.use) expects. */
  allowedConsoleErrors: (string | RegExp)[];
}

interface Fixtures {
  store: Store;
  pageGuard: PageGuard;
}

const overlay = '.loading-spinner:visible';

export const test = base.extend<Options & Fixtures>({
  storeSeed: ['default', { option: true }],
  allowedConsoleErrors: [[], { option: true }],

  store: async ({ storeSeed }, use, testInfo) => {
    const proc = await startStore({ seed: storeSeed, db: ':memory:', testHooks: true });
    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${proc.url}/api/__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok)
        throw new Error(`store test hook ${path} answered ${res.status}: ${await res.text()}`);
    };
    await use({
      url: proc.url,
      setSettings: (partial) => post('settings', partial),
      putTopic: (topic) => post('topics', topic),
      setVersion: (list) => post('version', list),
      close: proc.close,
    });
    if (testInfo.status !== 'passed') {
      await testInfo.attach('store-output', { body: proc.log(), contentType: 'text/plain' });
    }
    await proc.close();
  },

  baseURL: async ({ store }, use) => {
    await use(store.url);
  },

  pageGuard: [
    async ({ page, allowedConsoleErrors }, use, testInfo) => {
      const errors: string[] = [];
      const allowed: (string | RegExp)[] = [...allowedConsoleErrors];
      const isAllowed = (text: string) =>
        allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));

      const watch = (p: Page) => {
        p.on('pageerror', (err) => {
          const text = err.stack || err.message;
          if (!isAllowed(text)) errors.push(`page error: ${text}`);
        });
        p.on('console', (msg: ConsoleMessage) => {
          if (msg.type() !== 'error') return;
          const text = msg.text();
          // The browser's own line for a request a test answered with a fault is not the app's error.
          const where = msg.location().url;
          if (text.startsWith('Failed to load resource') && isFaultedUrl(p, where)) return;
          // The browser's line names no address; add it so a missing file or endpoint is found at once.
          const line =
            text.startsWith('Failed to load resource') && where ? `${text}: ${where}` : text;
          if (!isAllowed(line)) errors.push(`console error: ${line}`);
        });
      };
      watch(page);
      page.context().on('page', watch);

      await use({
        get errors() {
          return errors;
        },
        allow: (pattern) => void allowed.push(pattern),
      });

      // A body that already failed keeps its own error first; the page's errors go along as an attachment.
      if (testInfo.status !== 'passed' || page.isClosed()) {
        if (errors.length)
          await testInfo.attach('page-errors', {
            body: errors.join('\n\n'),
            contentType: 'text/plain',
          });
        return;
      }
      await expect
        .soft(page.locator(overlay), 'the loading overlay is left on screen')
        .toHaveCount(0);
      expect(errors, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});
