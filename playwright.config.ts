import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { chromePath, chromiumArgs } from './scripts/lib/chromium.mjs';

const ci = !!process.env['CI'];

// The journeys run against dist/app/browser as built by `npm test` (or `npm run build`);
// nothing is built here. Every test starts its own demo store (see e2e/fixtures.ts).
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Each worker drives one browser and one store process at a time.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // A hung run must still end well inside the CI limit.
  globalTimeout: ci ? 35 * 60_000 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromePath, args: chromiumArgs },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    // The journeys drive the store itself; only the web app's own journey lets a service worker
    // answer in its place (e2e/pwa.test.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
