/*
 * Plants markup that tries to run script in the store's texts and in addresses, then opens the
 * screens that show them. `payload` builds the markup, `plant` or a stored topic delivers it, and
 * each entry of `fields` opens a screen and returns the part to inspect. The test generated for an
 * entry looks for leftovers with `activeParts` and for actual runs with `watchRuns`, which must be
 * set up before the first page load. The remaining tests follow tapped links, a forged payment
 * result, the API paths that requests go to, and the places where the access token could show.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type PageGuard, type Store } from './fixtures';
import { SEEDED, logIn, openLoginFromMenu, startAtHome } from './account-steps';
import { STORAGE, introSeen, openRoute } from './shell';
import { fillCart, placeOrder, prepareCheckout, signIn } from './shopper';

// What a hostile store text, address or deep link can do to the app: markup planted in every
// rich-text field the app renders never runs, ids and codes from addresses stay one path segment,
// and the access token shows in no console line and no address.

const MARK = 'متن کاشته';
/**
 * `watchRuns` allows the failed load by this name, so the two have to change together.
 */
const MISSING_PICTURE = '/xss-missing-picture.png';

/**
 * Markup that runs something in every way a text could: a script, event handlers (one on a
 * picture that fails to load), `javascript:` and `data:` addresses on links, frames, objects and
 * forms. `field` names the text in what a run reports.
 */
function payload(field: string): string {
  // For the field `topic` and the way `script` this gives `__xssRan('topic: script')`. The result
  // sits in single quotes inside double-quoted attributes, so neither text may contain a quote.
  const run = (how: string) => `__xssRan('${field}: ${how}')`;
  return [
    `<b class="xss-mark">${MARK}</b>`,
    `<script>${run('script')}</script>`,
    `<img src="${MISSING_PICTURE}" onerror="${run('onerror')}">`,
    `<svg><animate onbegin="${run('svg onbegin')}" attributeName="x" dur="1s"></animate></svg>`,
    `<details open ontoggle="${run('ontoggle')}"><summary>s</summary></details>`,
    `<a class="xss-js" href="javascript:${run('javascript link')}">a</a>`,
    `<a class="xss-data" href="data:text/html,<script>opener.${run('data link')}</script>">a</a>`,
    `<iframe src="javascript:parent.${run('javascript frame')}"></iframe>`,
    `<iframe src="data:text/html,<script>parent.${run('data frame')}</script>"></iframe>`,
    `<object data="data:text/html,<script>parent.${run('data object')}</script>"></object>`,
    `<embed src="javascript:${run('embed')}">`,
    `<form action="javascript:${run('form')}"><button formaction="javascript:${run('button')}">b</button></form>`,
    `<div style="background:url(javascript:${run('style')})" onmouseover="${run('onmouseover')}">d</div>`,
  ].join('');
}

/** Notes every planted run and every dialog a page opens. */
async function watchRuns(page: Page, guard: PageGuard): Promise<() => Promise<string[]>> {
  // A picture that fails to load is what fires its handler; the failure itself is expected.
  guard.allow(/xss-missing-picture/);
  // The page's policy refuses a planted handler while the sanitiser reads the markup; its own
  // checks below tell whether anything ran.
  guard.allow(/Executing inline event handler violates the following Content Security Policy/);
  // Dialogs are collected on the test's side. Once a listener is attached Playwright leaves the
  // dialog to it, and the page would hang if nothing dismissed it.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  // An init script runs in each new document before the page's own scripts, so the recorder is
  // there when the app first renders. It does not reach a document that is already open. Each full
  // load also starts with an empty list, so runs noted before a reload are gone.
  await page.addInitScript(() => {
    const ran: string[] = [];
    Object.assign(window, { __xssRan: (what: string) => ran.push(what), __xssRuns: ran });
  });
  // The list is read when the returned function is called, so callers let the page go idle first.
  // Each entry names the field and the way it ran.
  return async () => [
    ...dialogs,
    ...(await page.evaluate(() => (window as unknown as { __xssRuns: string[] }).__xssRuns)),
  ];
}

/** What is left in `where` that could run or lead somewhere when touched. */
function activeParts(where: Locator): Promise<string[]> {
  // `evaluateAll` does not wait, and with no match it gives an empty list, which looks like a
  // pass. Callers therefore check first that the planted text is on the screen. Only descendants
  // are examined, not the matched elements themselves.
  return where.evaluateAll((roots) => {
    const found: string[] = [];
    // Browsers ignore leading spaces and letter case in a scheme, so the pattern does too.
    const script = /^\s*(javascript|vbscript):/i;
    // A picture or a link may keep a data: address (the browser opens none in the app's frame);
    // what loads by itself may not.
    const loads = /^\s*(javascript|vbscript|data):/i;
    for (const root of roots)
      for (const el of root.querySelectorAll('*')) {
        const tag = el.localName;
        // These elements are reported for being there at all, whatever their attributes hold.
        if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'base'].includes(tag))
          found.push(`<${tag}>`);
        for (const attr of el.attributes) {
          if (/^on/i.test(attr.name)) found.push(`${tag} ${attr.name}`);
          const value = attr.value;
          // Pictures are exempt here, so an `img` with a `data:` source passes, while a
          // `javascript:` source is still caught by the second condition below. A link to a
          // `data:` address passes as well, but a `data:` source on an `iframe` is reported.
          const loaded =
            tag !== 'img' && ['src', 'action', 'formaction', 'data'].includes(attr.name);
          if (
            (loaded && loads.test(value)) ||
            (['href', 'xlink:href', 'src'].includes(attr.name) && script.test(value))
          )
            found.push(`${tag} ${attr.name}=${value.slice(0, 20)}`);
          // Any `url()` in an inline style is reported, whatever its scheme.
          if (attr.name === 'style' && /url\(/i.test(attr.value)) found.push(`${tag} style url`);
        }
      }
    return found;
  });
}

// The store's reply as a test edits it.
type Reply = Record<string, unknown>;
/**
 * A missing part becomes an empty object here, and an empty list in `list`, so an edit does not
 * throw on it. It then plants nothing, and the later wait for the planted mark is what fails.
 */
const record = (value: unknown) => (value ?? {}) as Reply;
const list = (value: unknown) => (Array.isArray(value) ? value : []) as Reply[];

/** Answers requests matching `url` with the store's own reply, changed by `edit`. */
async function plant(page: Page, url: string, edit: (reply: Reply) => void) {
  // The request really goes to the store, and the status and headers of its reply are kept; only
  // the body is replaced. `edit` changes the parsed reply in place. The route has to be registered
  // before the app asks.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Reply;
    edit(reply);
    await route.fulfill({ response, json: reply });
  });
}

interface Steps {
  page: Page;
  request: APIRequestContext;
  store: Store;
}

/**
 * `field` becomes part of the test's title, and Playwright refuses two tests with the same title
 * in a file, so each entry needs its own.
 */
interface Field {
  field: string;
  /** Plants the payloads and opens the screen; answers where the texts are shown. */
  open(s: Steps): Promise<Locator>;
  /** The screen shows the field as plain text, markup and all. */
  asText?: boolean;
}

/**
 * The tabs are awaited so that the next step acts on a running app.
 */
const startApp = async (page: Page) => {
  await introSeen(page);
  await page.goto('/');
  await expect(page.locator('app-tabs')).toBeVisible();
};

async function screen(page: Page, path: string, element: string): Promise<Locator> {
  await openRoute(page, path);
  // Pages opened earlier may stay in the outlet, with the newest one after them, hence `last()`.
  const shown = page.locator(element).last();
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * The changed replies and the opened addresses share this id, so the screen asks for the very
 * reply that was edited.
 */
const PRODUCT = 3;

const fields: Field[] = [
  {
    field: 'topic body',
    open: async ({ page, store }) => {
      // The text is put into the store itself here, so no reply needs editing.
      await store.putTopic({
        SystemName: 'xss-topic',
        Title: 'آزمایش',
        Body: payload('topic'),
        InMenu: false,
      });
      await startApp(page);
      return (await screen(page, '/topic/xss-topic', 'app-topic')).locator('.topic-body');
    },
  },
  {
    field: 'descriptions and product properties',
    open: async ({ page }) => {
      await plant(page, `**/api/products/getbyid/${PRODUCT}`, (p) => {
        p['ShortDescription'] = payload('short description');
        p['Description'] = payload('description');
        p['FullDescription'] = payload('full description');
        for (const attribute of list(p['Specifications']))
          attribute['ValueRaw'] = payload('property value');
      });
      await startApp(page);
      const details = await screen(page, `/product-details/${PRODUCT}`, 'app-product-details');
      // The generated test waits for the first mark only, which could be in the short description,
      // so the properties are awaited here.
      await expect(details.locator('.property-value .xss-mark').first()).toBeAttached();
      return details.locator('.details-short, .details-description, .property-value');
    },
  },
  {
    field: 'review texts',
    asText: true,
    open: async ({ page }) => {
      await plant(page, `**/api/products/getproductreviews/${PRODUCT}`, (r) => {
        for (const review of list(r['Items'])) {
          review['Title'] = payload('review title');
          review['ReviewText'] = payload('review');
          review['ReplyText'] = payload('review reply');
        }
      });
      await startApp(page);
      const details = await screen(page, `/product-details/${PRODUCT}`, 'app-product-details');
      const reviews = details.locator('app-product-reviews');
      // Shown as text: the markup is there to read, and nothing of it is an element.
      await expect(reviews.locator('.review-text').first()).toContainText('<script>');
      // The whole component is returned, so the checks cover the title and the reply wherever it
      // shows them.
      return reviews;
    },
  },
  {
    field: 'attribute info (cart)',
    open: async ({ page, request }) => {
      // The cart needs a real entry, because the edit below only changes the items already in the
      // reply.
      await fillCart(await signIn(page, request), 1);
      await plant(page, '**/api/cart/getitems', (items) => {
        for (const item of list(items)) item['AttributeInfo'] = payload('attribute info');
      });
      await startApp(page);
      await page.locator('ion-tab-button[tab="cart"]').click();
      return page.locator('app-cart .cart-entries');
    },
  },
  {
    field: 'checkout attribute info',
    open: async ({ page, request }) => {
      await fillCart(await signIn(page, request), 1);
      await plant(page, '**/api/cart/checkoutattributes', (r) => {
        r['CheckoutAttributeInfo'] = payload('checkout attribute info');
      });
      await startApp(page);
      return (await screen(page, '/cart-review', 'app-cart-review')).locator(
        '.review-attributes-info',
      );
    },
  },
  {
    field: 'payment method descriptions',
    open: async ({ page, request }) => {
      await prepareCheckout(await signIn(page, request), 1);
      await plant(page, '**/api/cart/paymentmethods', (r) => {
        for (const m of list(r['PaymentMethods'])) m['Description'] = payload('payment method');
      });
      await startApp(page);
      return (await screen(page, '/payment', 'app-payment')).locator('.payment-method-description');
    },
  },
  {
    field: 'cheque texts',
    open: async ({ page, request }) => {
      await prepareCheckout(await signIn(page, request), 1);
      await plant(page, '**/api/CheckVertex/GetChecks*', (r) => {
        record(r['Result'])['DescriptionText'] = payload('cheque description');
      });
      await startApp(page);
      return (await screen(page, '/check-payment', 'app-check-payment')).locator(
        '.cheques-description',
      );
    },
  },
  {
    field: 'comparison rows',
    open: async ({ page }) => {
      await plant(page, '**/api/products/getProductsInfoToCompare', (r) => {
        const model = record(r['Result']);
        // Set in the reply so that the planted description does not depend on the store's own
        // setting.
        model['IncludeFullDescriptionInCompareProducts'] = true;
        for (const p of list(model['Products'])) {
          p['FullDescription'] = payload('compare description');
          for (const attribute of list(p['SpecificationAttributeModels']))
            attribute['ValueRaw'] = payload('compare property value');
        }
      });
      await startApp(page);
      const details = await screen(page, `/product-details/${PRODUCT}`, 'app-product-details');
      await details.locator('.details-compare').click();
      // The comparison is opened as a shopper would, by the last button of the toast that follows
      // the tap.
      await page.locator('ion-toast').last().getByRole('button').last().click();
      const compare = page.locator('app-product-compare');
      await expect(compare.locator('.compare-attr-value .xss-mark').first()).toBeAttached();
      return compare.locator('.compare-rich, .compare-attr-value');
    },
  },
  {
    field: 'order notes and checkout attribute info (order)',
    open: async ({ page, request }) => {
      const shopper = await signIn(page, request);
      await prepareCheckout(shopper, 1);
      // The order has to exist first, since its id is part of both the route pattern and the
      // address.
      const order = await placeOrder(shopper, 'Payments.CashOnDelivery');
      // The order's details are a bare record.
      await plant(page, `**/api/orders/getbyid/${order}`, (o) => {
        o['CheckoutAttributeInfo'] = payload('order checkout attributes');
        // The notes are replaced as a whole, so the test does not depend on the new order having
        // any. The order lines below are edited in place.
        o['OrderNotes'] = [{ Id: 1, Note: payload('order note'), CreatedOn: '۱۴۰۵/۰۳/۱۰' }];
        for (const item of list(o['Items']))
          item['AttributeInfo'] = payload('order line attributes');
      });
      await startApp(page);
      return screen(page, `/order-details?id=${order}`, 'app-order-details');
    },
  },
  {
    field: 'blog overviews',
    open: async ({ page }) => {
      await plant(page, '**/api/blog/get*', (r) => {
        for (const post of list(r['Records'])) post['BodyOverview'] = payload('blog overview');
      });
      await startApp(page);
      return (await screen(page, '/blog', 'app-blog')).locator('.blog-overview');
    },
  },
  {
    field: 'payment result message',
    open: async ({ page }) => {
      await startApp(page);
      // The gateway's return carries the message encoded twice.
      const message = encodeURIComponent(encodeURIComponent(payload('payment result')));
      const result = await screen(
        page,
        `/payment-result?success=true&orderId=1&message=${message}`,
        'app-payment-result',
      );
      return result.locator('.result-message');
    },
  },
];

for (const f of fields) {
  test(`planted markup in ${f.field} never runs`, async ({ page, request, store, pageGuard }) => {
    // This comes before `open`, which loads the app, as the recorder only enters documents loaded
    // later.
    const runs = await watchRuns(page, pageGuard);
    const where = await f.open({ page, request, store });
    // Shows that the planted text did reach the screen. Without it, the empty results expected
    // below would also come from a screen that shows nothing.
    if (f.asText) await expect(where.first()).toContainText(`<b class="xss-mark">${MARK}</b>`);
    else await expect(where.locator('.xss-mark').first()).toBeAttached();
    expect(await activeParts(where)).toEqual([]);
    // Handlers would have fired by the time the page is idle and the pictures have failed.
    await page.waitForLoadState('networkidle');
    expect(await runs()).toEqual([]);
  });
}

test('a planted link that runs script leads nowhere when tapped', async ({
  page,
  store,
  pageGuard,
}) => {
  const runs = await watchRuns(page, pageGuard);
  // The browser refuses to open a data: address in the app's own frame.
  pageGuard.allow(/Not allowed to navigate top frame to data URL/);
  await store.putTopic({
    SystemName: 'xss-links',
    Title: 'آزمایش',
    Body: payload('topic link'),
    InMenu: false,
  });
  await startApp(page);
  const body = (await screen(page, '/topic/xss-links', 'app-topic')).locator('.topic-body');
  const popups: string[] = [];
  // Registered before the first tap, so a link that opens a new window is noticed even though the
  // app's own address stays the same.
  page.on('popup', (p) => popups.push(p.url()));
  for (const link of ['.xss-js', '.xss-data']) {
    await body.locator(link).click();
    // Checked after each tap, so the second link is tapped on the same, still intact topic.
    await expect(page).toHaveURL(/\/topic\/xss-links$/);
    await expect(body.locator('.xss-mark')).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  expect(popups).toEqual([]);
  expect(await runs()).toEqual([]);
});

test('a forged payment result keeps its markup but shows no link, picture or form', async ({
  page,
}) => {
  await startApp(page);
  const message = encodeURIComponent(
    encodeURIComponent(
      '<b>پرداخت شما تایید شد.</b> <a href="https://evil.example/login">ورود دوباره</a>' +
        '<img src="https://evil.example/bank.png"><form action="https://evil.example/"><input name="card"></form>',
    ),
  );
  const result = await screen(
    page,
    `/payment-result?success=true&message=${message}`,
    'app-payment-result',
  );
  await expect(result.locator('.result-title')).toHaveText('پرداخت موفق');
  const shown = result.locator('.result-message');
  await expect(shown.locator('b')).toHaveText('پرداخت شما تایید شد.');
  await expect(shown).toContainText('ورود دوباره');
  // A count of zero also holds before the message is drawn, so the checks above come first. They
  // show that the bold text stays and that the link's words remain as plain text.
  await expect(shown.locator('a, img, form, input, [href], [src]')).toHaveCount(0);
});

test('ids and codes from addresses and deep links stay one segment of the API path', async ({
  page,
  pageGuard,
}) => {
  // The store refuses such ids; what matters is where they were sent.
  pageGuard.allow(/status of 400 .*\/api\/products\/getbyid\/[^/]*%/);
  // `URL` keeps percent-encoding in a path, so an encoded slash stays visible as `%2F` in what is
  // collected.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname + url.search);
  });
  await startApp(page);
  // If the first id were decoded, its path would read
  // `/api/products/getbyid/../../settings/isstoreclosed` and resolve to
  // `/api/settings/isstoreclosed`. In the second, a bare question mark and hash would cut the id
  // down to 3 and turn the rest into a query and a fragment.
  const cases: { address: string; element: string; sent: string }[] = [
    {
      address: '/product-details/..%2F..%2Fsettings%2Fisstoreclosed',
      element: 'app-product-details',
      sent: '/api/products/getbyid/..%2F..%2Fsettings%2Fisstoreclosed',
    },
    {
      address: '/product-details/3%3Fx%3D1%231',
      element: 'app-product-details',
      sent: '/api/products/getbyid/3%3Fx%3D1%231',
    },
    {
      address: '/topic/..%2F..%2Fcart%2Fgetitems',
      element: 'app-topic',
      sent: '/api/common/topic/..%2F..%2Fcart%2Fgetitems',
    },
  ];
  for (const c of cases) {
    // The wait starts before the screen is opened, as the request may go out before `openRoute`
    // returns. It compares the whole path, so an id sent in another form ends in a timeout.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === c.sent);
    await openRoute(page, c.address);
    await expect(page.locator(c.element).last()).toBeVisible();
    await sent;
  }
  // An order id that is no whole number asks nothing of the store.
  await openRoute(page, '/order-details?id=1%2F..%2F..%2Fcart');
  await expect(page.locator('app-order-details')).toBeVisible();
  expect(paths.filter((p) => p.startsWith('/api/orders/'))).toEqual([]);
});

test('the access token shows in no console line and no address', async ({ page }) => {
  // The listeners are attached before the app starts, so the login itself is covered.
  // `framenavigated` adds the address changes inside the app, which need not send a request.
  const lines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('request', (r) => addresses.push(r.url()));
  page.on('framenavigated', (f) => addresses.push(f.url()));

  await startAtHome(page);
  const login = await openLoginFromMenu(page);
  await logIn(page, login, SEEDED.email, SEEDED.password);
  const token = await page.evaluate((key) => localStorage.getItem(key), STORAGE.accessToken);
  // With no token stored, the searches below would look for the text `null` and prove nothing.
  expect(token).toBeTruthy();

  // A few screens that send it.
  for (const [path, element] of [
    ['/tabs/profile', 'app-profile'],
    ['/order', 'app-order'],
    ['/address', 'app-address'],
    ['/customer-info', 'app-customer-info'],
  ] as const) {
    await openRoute(page, path);
    await expect(page.locator(element).last()).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  expect(lines.filter((l) => l.includes(token!))).toEqual([]);
  // An address may carry the token percent-encoded, a plus sign as `%2B` for instance, so both
  // forms are searched for.
  expect(
    addresses.filter((a) => a.includes(token!) || a.includes(encodeURIComponent(token!))),
  ).toEqual([]);
});
