// Steps the account-home journeys share: a seeded customer signed in, and the profile reached
// the way a shopper reaches it, through the side menu.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { activePage, openMenu } from './shell';
import { CUSTOMER, logInThroughStore, startWithToken } from './shopper';

/** The seeded affiliate: an active marketer account and five orders still being processed. */
export const AFFILIATE = { Email: 'maryam@example.com', Password: 'Demo1234', DeviceToken: '' };
export const SARA = CUSTOMER;

/** Logs `customer` in through the store and starts every page load with the token; answers it. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  customer: typeof SARA,
): Promise<string> {
  const { token } = await logInThroughStore(request, {}, customer);
  await startWithToken(page, token);
  return token;
}

/** From home through the side menu's "my account" link to the profile tab. */
export async function openProfile(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  const menu = await openMenu(page);
  await menu.getByText('حساب کاربری من').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  const profile = page.locator('app-profile');
  await expect(profile).toBeVisible();
  await expect(page.locator('.loading-spinner:visible')).toHaveCount(0);
  return profile;
}

/** A menu entry of the profile, found by its text. */
export function profileEntry(profile: Locator, text: string): Locator {
  return profile.locator('.profile-menu-entry').filter({ hasText: text });
}

export { activePage };
