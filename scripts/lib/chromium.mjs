// One place for how the project drives Debian's Chromium: the e2e config and the browser benchmarks.
import { existsSync } from 'node:fs';

// No browser is downloaded: CHROME_PATH, else the distribution's package.
export const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';

// Keep the browser quiet and offline apart from the page under test.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function assertChromium() {
  if (!existsSync(chromePath)) {
    throw new Error(
      `Chromium not found at ${chromePath}: install Debian's "chromium" package or set CHROME_PATH`,
    );
  }
}

/** Headless Chromium for benchmarks. @param {import('@playwright/test').LaunchOptions} [options] */
export async function launchChromium(options = {}) {
  assertChromium();
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    headless: true,
    ...options,
    executablePath: chromePath,
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
}
