/*
 * Drives the app in a browser to check what a topic screen shows and which screen an address
 * opens. The first journey puts a topic full of active markup into the store and reaches it
 * through the menu; the others go straight to an address. Where the intro must stay out of the
 * way, introSeen has to be awaited before the first page.goto. The last journey leaves that call
 * out and so lands on /intro.
 */
import { expect, test } from './fixtures';
import { activePage, introSeen, openMenu } from './shell';

test('a topic body runs none of its scripts or handlers', async ({ page, store, pageGuard }) => {
  await store.putTopic({
    SystemName: 'Offers',
    Title: 'پیشنهادها',
    InMenu: true,
    Body:
      '<p class="kept">پیشنهاد <b>ویژه</b> این هفته</p>' +
      '<script>window.__ran = "script"</script>' +
      '<img src="/missing.png" onerror="window.__ran = \'onerror\'">' +
      '<a href="javascript:window.__ran=\'link\'">بیشتر</a>',
  });
  await introSeen(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The picture is missing on purpose, so an error handler left in place would run.
  pageGuard.allow(/missing\.png/);
  // The page's policy refuses the body's handler while it is being sanitised; nothing runs.
  pageGuard.allow(/Executing inline event handler violates the following Content Security Policy/);
  // Registered before the menu opens the topic, because waitForResponse only sees responses that
  // arrive after it is called.
  const pictureFailed = page.waitForResponse((r) => r.url().endsWith('/missing.png'));
  const menu = await openMenu(page);
  await menu.getByText('پیشنهادها').click();
  await expect(page).toHaveURL(/\/topic\/Offers$/);

  const body = page.locator('app-topic .topic-body');
  await expect(body.locator('p.kept')).toHaveText('پیشنهاد ویژه این هفته');
  await expect(body.locator('script')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so the negated check passes only when the
  // attribute is gone.
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/);
  // The failed picture is what would fire onerror, so __ran is read only after its response has
  // come in.
  await pictureFailed;
  const link = body.locator('a');
  await expect(link).not.toHaveAttribute('href', /^\s*javascript:/i);
  await link.click();
  await expect(page).toHaveURL(/\/topic\/Offers$/);
  // The script, the picture and the link would each write a different string, so a failure here
  // tells which of them ran last.
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
});

test('a topic the store does not know shows an empty screen', async ({ page }) => {
  await introSeen(page);
  await page.goto('/topic/NoSuchTopic');
  // An unknown topic name keeps its address, unlike an unknown path, which ends at /tabs/home.
  await expect(page).toHaveURL(/\/topic\/NoSuchTopic$/);
  const topic = page.locator('app-topic');
  await expect(topic.locator('ion-title')).toHaveText('');
  await expect(topic.locator('.topic-body')).toBeEmpty();
});

test("an address of one of the app's screens opens that screen, once the intro was seen", async ({
  page,
}) => {
  await introSeen(page);
  await page.goto('/topic/AboutUs');
  await expect(page.locator('app-topic ion-title')).toHaveText('درباره ما');
  await expect(page).toHaveURL(/\/topic\/AboutUs$/);
});

test("an address that is none of the app's screens opens home, once the intro was seen", async ({
  page,
}) => {
  await introSeen(page);
  await page.goto('/no-such-screen');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The DOM reports the tag names of HTML elements in upper case, hence APP-TABS.
  await expect(activePage(page)).toHaveJSProperty('tagName', 'APP-TABS');
});

test('the same address on a first start still shows the intro', async ({ page }) => {
  await page.goto('/topic/AboutUs');
  await expect(page).toHaveURL(/\/intro$/);
});
