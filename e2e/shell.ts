// Steps the shell journeys share: the app's device storage, its side menu and its pull-to-refresh.
import { expect, type Locator, type Page } from '@playwright/test';

/** Keys as the browser build keeps them (Preferences prefixes its own keys). */
export const STORAGE = {
  hasSeenIntro: 'CapacitorStorage.hasSeenIntro',
  guestCustomerId: 'CapacitorStorage.guest_customer_id',
  accessToken: 'access_token',
} as const;

/** Starts every page load of this test as if the intro had been completed before. */
export async function introSeen(page: Page): Promise<void> {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STORAGE.hasSeenIntro);
}

/** The screen on top of the navigation stack (Ionic keeps the others in the page, hidden). */
export function activePage(page: Page): Locator {
  return page.locator('ion-router-outlet#main-content > .ion-page:not(.ion-page-hidden)').last();
}

export async function openMenu(page: Page): Promise<Locator> {
  await activePage(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  // Taps must not land during the slide-in animation: the menu reports open once it has ended.
  await expect
    .poll(() =>
      menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await expect(menu.locator('ion-content')).toBeInViewport();
  return menu;
}

/** Drags the content of the shown screen down, as a finger would, to start its refresher. */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // The refresher is set up once the page is first idle; a finger comes later than that.
  await expect(screen.locator('ion-refresher')).toHaveCount(1);
  // And on a screen at rest: one still sliding in is not under the finger yet.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const box = await screen.locator('ion-content').first().boundingBox();
  if (!box) throw new Error('no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

/** The refresher has ended its gesture: its spinner closed and it is idle again. */
export async function expectRefreshEnded(screen: Locator): Promise<void> {
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

/**
 * Opens a screen inside the running app. Some screens have no link in the app, and loading an
 * address from scratch always starts on the home screen.
 */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
