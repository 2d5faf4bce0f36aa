import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, injectFault, test, type Fault, type FaultKind } from './fixtures';
import { introSeen } from './shell';
import { fillCart, prepareCheckout, signIn } from './shopper';

// Every family of the store's API the app calls, answered on the screen that calls it with each
// kind of broken reply: no page error, the overlay gone within a second, the screen still usable
// and showing what it showed. The run prints the matrix: a row per family, a column per kind.

const KINDS = ['status500', 'notJson', 'empty', 'successFalse', 'abort'] as const;
const MESSAGE = 'پاسخ ساختگی فروشگاه';
const overlay = (page: Page) => page.locator('.loading-spinner:visible');

/** What a part shows: its text and the values typed into its fields. */
const shown = (part: Locator) =>
  part.evaluate((el) => [
    (el as HTMLElement).innerText,
    ...[...el.querySelectorAll('input, textarea')].map(
      (field) => (field as HTMLInputElement).value,
    ),
  ]);

interface Steps {
  page: Page;
  request: APIRequestContext;
}

interface Family {
  family: string;
  /** The endpoint that fails (a glob under the store's address). */
  url: string;
  method?: string;
  /** Store state the screen needs, made once; a signed-in row starts every load with the token. */
  prepare?(s: Steps): Promise<void>;
  /** The screen's address, loaded afresh for every kind. */
  path: string;
  screen: string;
  /**
   * What the screen shows that the failed request must leave as it was: for a screen whose own
   * load fails, a part that does not come from that load; for an action, what it showed before.
   */
  kept(screen: Locator): Locator;
  /** What the shopper does before the action: what the screen then shows is kept. */
  fill?(screen: Locator): Promise<void>;
  /** The action that sends the request; without it, opening the screen sends it. */
  act?(screen: Locator): Promise<void>;
  /** Kinds that the screen answers with the error dialog. */
  dialog?: readonly FaultKind[];
  /** The dialog's text for a refusal, when the endpoint's reply is no envelope. */
  refusal?: string;
}

const signedIn = async ({ page, request }: Steps) => void (await signIn(page, request));
const readyToPay = async ({ page, request }: Steps) =>
  prepareCheckout(await signIn(page, request), 1);
const title = (screen: Locator) => screen.locator('app-header ion-title');
const couponField = (review: Locator) =>
  review.locator('app-gift-card-discount .item-list-input input').first();

const families: Family[] = [
  {
    family: 'settings',
    url: '**/api/settings/**',
    path: '/tabs/home',
    screen: 'app-home',
    kept: (home) => home.locator('app-product-card').first(),
  },
  {
    family: 'catalog',
    url: '**/api/category/get*',
    path: '/tabs/categories',
    screen: 'app-categories',
    kept: (screen) => screen.page().locator('ion-tab-bar'),
  },
  {
    family: 'product',
    url: '**/api/products/getbyid/*',
    path: '/product-details/3',
    screen: 'app-product-details',
    kept: (screen) => screen.locator('app-product-details-header'),
  },
  {
    family: 'cart',
    url: '**/api/cart/updatequantity',
    prepare: async (s) => fillCart(await signIn(s.page, s.request), 2),
    path: '/tabs/cart',
    screen: 'app-cart',
    // The shown quantity is the shopper's and stays; the totals wait for the store.
    kept: (cart) => cart.locator('.cart-payable'),
    act: async (cart) => {
      await cart.locator('.spinner-increment').first().click();
    },
    dialog: ['empty', 'successFalse'],
  },
  {
    family: 'codes',
    url: '**/api/cart/applydiscountcoupon/*',
    prepare: async (s) => fillCart(await signIn(s.page, s.request), 1),
    path: '/cart-review',
    screen: 'app-cart-review',
    kept: (review) => review.locator('app-gift-card-discount'),
    fill: (review) => couponField(review).fill('TAKHFIF10'),
    act: (review) => couponField(review).press('Enter'),
    dialog: ['empty', 'successFalse'],
  },
  {
    family: 'checkout',
    url: '**/api/cart/shipping',
    prepare: readyToPay,
    path: '/shipping',
    screen: 'app-shipping',
    kept: title,
  },
  {
    family: 'payment',
    url: '**/api/cart/paymentmethods',
    prepare: readyToPay,
    path: '/payment',
    screen: 'app-payment',
    kept: (payment) => payment.locator('ion-footer'),
  },
  {
    family: 'orders',
    url: '**/api/orders/get*',
    prepare: signedIn,
    path: '/order',
    screen: 'app-order',
    kept: title,
  },
  {
    family: 'cheques',
    url: '**/api/CheckVertex/GetChecks*',
    prepare: readyToPay,
    path: '/check-payment',
    screen: 'app-check-payment',
    kept: title,
    dialog: ['successFalse'],
  },
  {
    family: 'addresses',
    url: '**/api/address/get',
    prepare: signedIn,
    path: '/address',
    screen: 'app-address',
    kept: title,
  },
  {
    family: 'account',
    url: '**/api/account/login',
    method: 'POST',
    path: '/tabs/login',
    screen: 'app-login',
    kept: (login) => login.locator('.login-section'),
    fill: async (login) => {
      await login.locator('.login-username input').fill('sara@example.com');
      await login.locator('.login-password input').fill('Demo1234');
    },
    act: (login) => login.getByRole('button', { name: 'ورود به فروشگاه' }).click(),
    // A bare reply without a token: the login screen's own refusal.
    refusal: 'Access denied',
    dialog: ['successFalse'],
  },
  {
    family: 'profile',
    url: '**/api/user/getprofileinfo',
    prepare: signedIn,
    path: '/customer-info',
    screen: 'app-customer-info',
    kept: title,
  },
  {
    family: 'points',
    url: '**/api/rewardpoints/customer',
    prepare: signedIn,
    path: '/reward-points',
    screen: 'app-reward-points',
    kept: (screen) => screen.locator('app-header'),
  },
  {
    family: 'commissions',
    url: '**/api/commission/GetStatus',
    prepare: signedIn,
    path: '/commissions',
    screen: 'app-commissions',
    kept: title,
  },
  {
    family: 'content',
    url: '**/api/home/contactus',
    method: 'POST',
    path: '/contactus',
    screen: 'app-contactus',
    kept: (form) => form.locator('form'),
    fill: async (form) => {
      const field = (row: string) => form.locator(`${row} input, ${row} textarea`).first();
      await field('.contact-name').fill('سارا محمدی');
      await field('.contact-email').fill('sara@example.com');
      await field('.contact-enquiry').fill('سفارش من کی می‌رسد؟');
    },
    act: (form) => form.getByRole('button', { name: 'ارسال' }).click(),
    dialog: ['empty', 'successFalse'],
  },
];

// The families run in several workers: each writes its row, and the one that writes the last row
// prints the whole matrix.
const cell = (text: string, width: number) => text.padEnd(width);
const rowsDir = () => path.join(test.info().project.outputDir, 'fault-matrix');

test.afterAll(async () => {
  const files = await readdir(rowsDir()).catch(() => [] as string[]);
  const rows = files.filter((f) => f.endsWith('.row'));
  if (rows.length < families.length) return;
  // Only one worker prints it.
  const claimed = await writeFile(path.join(rowsDir(), 'printed'), '', { flag: 'wx' }).then(
    () => true,
    () => false,
  );
  if (!claimed) return;
  const byFamily = new Map<string, string[]>();
  for (const file of rows)
    byFamily.set(file.slice(0, -4), JSON.parse(await readFile(path.join(rowsDir(), file), 'utf8')));
  const lines = [[cell('family', 12), ...KINDS.map((k) => cell(k, 12))].join(' | ')];
  for (const f of families)
    lines.push(
      [cell(f.family, 12), ...byFamily.get(f.family)!.map((c) => cell(c, 12))].join(' | '),
    );
  console.log(`fault matrix:\n${lines.join('\n')}`);
});

for (const f of families) {
  test(`${f.family}: every broken reply leaves its screen usable`, async ({ page, request }) => {
    test.slow();
    await f.prepare?.({ page, request });
    await introSeen(page);
    const row: string[] = [];
    for (const kind of KINDS) {
      await test.step(kind, async () => {
        const open = async () => {
          await page.goto(f.path);
          const screen = page.locator(f.screen).last();
          await expect(screen).toBeVisible();
          return screen;
        };
        let screen: Locator;
        let before: string[] | null = null;
        const options = { method: f.method, message: MESSAGE };
        let fault: Fault;
        if (f.act) {
          screen = await open();
          await expect(overlay(page)).toHaveCount(0);
          await f.fill?.(screen);
          await expect(f.kept(screen)).toBeVisible();
          before = await shown(f.kept(screen));
          fault = await injectFault(page, f.url, kind, options);
          await f.act(screen);
        } else {
          fault = await injectFault(page, f.url, kind, options);
          screen = await open();
        }
        await fault.waitForHit();
        await expect(overlay(page), 'the overlay is gone within a second').toHaveCount(0, {
          timeout: 1_000,
        });
        const alert = page.locator('ion-alert');
        const dialog = f.dialog?.includes(kind) ?? false;
        if (dialog) {
          await expect(alert).toBeVisible();
          if (kind === 'successFalse') await expect(alert).toContainText(f.refusal ?? MESSAGE);
          await alert.getByRole('button').last().click();
          await expect(alert).toHaveCount(0);
        }
        const kept = f.kept(screen);
        await expect(kept).toBeVisible();
        if (before !== null) expect(await shown(kept)).toEqual(before);
        // Nothing covers it: a tap would land on it.
        await kept.click({ trial: true });
        await expect(alert, 'no dialog for this reply').toHaveCount(0);
        await fault.remove();
        row.push(dialog ? 'ok + dialog' : 'ok');
      });
    }
    await mkdir(rowsDir(), { recursive: true });
    await writeFile(path.join(rowsDir(), `${f.family}.row`), JSON.stringify(row));
  });
}
