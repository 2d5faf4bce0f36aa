// The order list with 100 orders at 4× CPU on a phone, against a fresh demo store serving the
// production build (and, with BENCH_BEFORE, an earlier build, run by run in turn): the time from
// the tap on the profile's orders entry to the cards in sight shown, and to every card drawn
// (first visit, chunk not loaded yet, and a second visit after going back).
import {
  CPU_SLOWDOWN,
  VIEWPORT,
  figure,
  instrumentList,
  keepRuns,
  listBuilds,
  phoneContext,
  runInTurn,
  slowCpu,
  tapAndTime,
} from './lib/lists.mjs';
import { INTRO_SEEN_KEY } from './lib/screens.mjs';

const ORDERS = 100;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SHOWN_TIMEOUT_MS = 30_000;
const CUSTOMER = { Email: 'sara@example.com', Password: 'Demo1234' };
const TOKEN_KEY = 'access_token';
const ORDERS_ENTRY = 'app-profile .profile-menu-entry[data-entry="orders"]';
const LIST = {
  tap: ORDERS_ENTRY,
  screen: 'app-order',
  row: 'app-order-card',
  ready: 'ion-card',
  placeholder: '.order-card-placeholder',
  total: ORDERS,
};

async function post(storeUrl, apiPath, body) {
  const res = await fetch(`${storeUrl}/api/${apiPath}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /api/${apiPath} answered ${res.status}`);
  return res.json();
}

/** The seeded customer with ORDERS orders; answers her access token. */
async function customerWithOrders(storeUrl) {
  await post(storeUrl, '__test/orders', { Email: CUSTOMER.Email, Count: ORDERS });
  const { AccessToken } = await post(storeUrl, 'account/login', {
    ...CUSTOMER,
    DeviceToken: 'bench',
  });
  if (!AccessToken) throw new Error('the seeded customer could not log in');
  return AccessToken;
}

async function runOnce(browser, storeUrl, token) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      ([introKey, tokenKey, value]) => {
        localStorage.setItem(introKey, 'true');
        localStorage.setItem(tokenKey, value);
      },
      [INTRO_SEEN_KEY, TOKEN_KEY, token],
    );
    await context.addInitScript(instrumentList, LIST);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${storeUrl}/tabs/profile`);
    await page.locator(ORDERS_ENTRY).waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    await slowCpu(page);

    const first = await tapAndTime(page, ORDERS_ENTRY, 1, null, SHOWN_TIMEOUT_MS);
    await page.goBack();
    await page.locator(ORDERS_ENTRY).waitFor({ state: 'visible' });
    await page.locator('app-order').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const again = await tapAndTime(page, ORDERS_ENTRY, 2, null, SHOWN_TIMEOUT_MS);
    return { first, again, errors };
  } finally {
    await context.close();
  }
}

export default async function ordersBench({ root, outDir, name }) {
  const builds = listBuilds(root);
  const { runs, failures, loads } = await runInTurn(
    builds,
    RUNS,
    { testHooks: true },
    async (browser, url) => runOnce(browser, url, await customerWithOrders(url)),
  );

  console.log(
    `Order list with ${ORDERS} orders, ${VIEWPORT.width}×${VIEWPORT.height} phone, CPU ${CPU_SLOWDOWN}× slower; median of the runs (range); builds in turn`,
  );
  console.log(`  load average (1/5/15 min) before each round and at the end: ${loads.join(' · ')}`);
  const line = (label, value) => console.log(`    ${label.padEnd(40)} ${value}`);
  for (const build of builds) {
    const done = runs[build.label];
    console.log(`  ${build.label} (${done.length} runs)`);
    console.log(`   tap on the orders entry → cards in sight shown`);
    line('first visit (screen not loaded yet)', figure(done.map((r) => r.first.inView)));
    line('second visit', figure(done.map((r) => r.again.inView)));
    console.log(`   tap on the orders entry → all ${ORDERS} cards drawn`);
    line('first visit', figure(done.map((r) => r.first.all)));
    line('second visit', figure(done.map((r) => r.again.all)));
    const shifts = (visit) => done.map((r) => r[visit].shift?.toFixed(3) ?? '-').join(', ');
    line('layout shift meanwhile, first visits', shifts('first'));
    line('layout shift meanwhile, second visits', shifts('again'));
    const pageErrors = [...new Set(done.flatMap((r) => r.errors))];
    if (pageErrors.length) console.log(`   page errors: ${pageErrors.join(' | ')}`);
  }
  keepRuns(outDir, name, { runs, failures, loads });
}
