import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the README's pictures of the main screens, taken from a shopper's walk
// through the production build (`npm run build` first) and written to docs/screenshots/. Not one
// of the journeys `npm test` runs: its file does not end in `.test.ts`.
export default defineConfig({
  ...base,
  testMatch: 'screenshots.shots.ts',
  outputDir: 'test-results/screenshots',
  retries: 0,
  // One walk goes through the whole purchase.
  timeout: 90_000,
  // reports/e2e.json stays the journeys' own.
  reporter: [['list']],
  use: {
    ...base.use,
    // Sharp on a phone's screen and still small in the repository.
    deviceScaleFactor: 2,
    trace: 'off',
  },
});
