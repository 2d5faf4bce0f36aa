/*
 * Drives the first-start intro in a browser through three endings: swiped to its last slide and
 * continued to home, skipped while the store is closed, and skipped while the store check fails.
 * The URL shows where each ending leads, and the localStorage entry under STORAGE.hasSeenIntro
 * shows whether the intro counts as seen. That entry becomes 'true' in the first two endings but
 * not in the third, which is why a reload there brings the intro back.
 */
import { expect, injectFault, test } from './fixtures';
import { STORAGE, activePage } from './shell';
import type { Page } from '@playwright/test';

/**
 * The swiper property is optional because the element can exist before its slider is set up;
 * restingSlide reports that state as -1 too.
 */
type Slider = HTMLElement & { swiper?: { activeIndex: number; animating: boolean } };

/** The slide the intro has come to rest on; -1 while it is still moving. */
function restingSlide(page: Page): Promise<number> {
  return page.locator('swiper-container').evaluate((el: Slider) => {
    const swiper = el.swiper;
    return swiper && !swiper.animating ? swiper.activeIndex : -1;
  });
}

/** One swipe to the next slide: in the right-to-left layout the next slide comes from the left. */
async function swipeToNext(page: Page): Promise<void> {
  // Call this with the slider at rest: a start read as -1 would make the final poll wait for slide
  // 0.
  const from = await restingSlide(page);
  const box = (await page.locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Ten moves of 25 px drag from 60 px to 310 px right of the slider's left edge.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 25, y);
  await page.mouse.up();
  // Waiting for rest here lets the next swipe read a valid start.
  await expect.poll(() => restingSlide(page)).toBe(from + 1);
}

test('the first start shows the intro, which leads home and is skipped at the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  const intro = page.locator('app-intro');
  const skip = intro.getByRole('button', { name: 'Skip', exact: true });
  await expect(skip).toBeVisible();
  await expect(intro.locator('swiper-slide')).toHaveCount(4);
  await expect.poll(() => restingSlide(page)).toBe(0);
  // The side menu is off while the intro is shown.
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

  // Three swipes, 0 to 1, 1 to 2 and 2 to 3, end on the last of the four slides.
  for (let slide = 1; slide < 4; slide++) await swipeToNext(page);
  await expect(skip).toBeHidden();
  const next = intro.getByRole('button', { name: 'Continue' });
  await expect(next).toBeVisible();
  // The text keeps its blanks.
  expect(await intro.locator('ion-button.intro-continue').evaluate((el) => el.textContent)).toBe(
    ' Continue ',
  );

  await next.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', false);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.hasSeenIntro)).toBe(
    'true',
  );

  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-TABS');
});

test('"Skip" on a closed store leads to the closed-store notice and still counts as seen', async ({
  page,
  store,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  await store.setSettings({ storeClosed: true });
  await page.locator('app-intro').getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(/\/store-closed$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.hasSeenIntro)).toBe(
    'true',
  );
});

test('a failed store check keeps the intro, and it is shown again at the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/intro$/);
  const skip = page.locator('app-intro').getByRole('button', { name: 'Skip', exact: true });
  await injectFault(page, '**/api/settings/isstoreclosed', 'abort', { once: true });
  // Listening starts before the click, or a quick failure could be missed.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('isstoreclosed'));
  await skip.click();
  await failed;
  // Until the spinner has gone, the URL check below could pass merely because the app is still
  // busy.
  await expect(page.locator('.loading-spinner')).toHaveCount(0);
  await expect(page).toHaveURL(/\/intro$/);
  await expect(skip).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.hasSeenIntro)).not.toBe(
    'true',
  );

  // The next start shows the intro again; with the store answering, "Skip" leads on.
  await page.reload();
  await expect(page).toHaveURL(/\/intro$/);
  await skip.click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
