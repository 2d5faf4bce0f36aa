/*
 * Checks the route table as data and against the matchers of route-match. addresses() turns the
 * routes into concrete paths, which are tested for duplicates, for being recognised and for
 * holding the expected screens. Further cases cover lazy loading, the place of the empty path, and
 * the paths that count as app entry or as a known screen.
 */
import { Route } from '@angular/router';
import { HOME_URL, routes, tabChildren } from './app.routes';
import { isAppEntry, isKnownScreen } from './route-match';

/** Every address the table leads to, tab children under `/tabs/`, with `:x` filled in. */
function addresses(): string[] {
  // A path such as "topic/:x" becomes "topic/7", so that a parameter route can be matched like a
  // real address.
  const fill = (path: string) => path.replace(/:[^/]+/g, '7');
  // Routes with an empty path, the tab screen and the redirect to the home tab, are left out: they
  // add no address of their own.
  return [
    ...routes.filter((r) => r.path).map((r) => `/${fill(r.path!)}`),
    ...tabChildren.filter((r) => r.path).map((r) => `/tabs/${fill(r.path!)}`),
  ];
}

describe('route table', () => {
  it('knows every address it leads to, once each', () => {
    const all = addresses();
    // A Set drops repeats, so two features bringing the same address make it smaller than the
    // list.
    expect(new Set(all).size).toBe(all.length);
    for (const address of all) expect(isKnownScreen(address), address).toBe(true);
  });

  it('holds every screen the shell and the features bring', () => {
    // Only a lower bound: a new screen passes unlisted, while a removed or renamed one fails.
    expect(addresses()).toEqual(
      expect.arrayContaining([
        '/app-info',
        '/connection-error',
        '/intro',
        '/store-closed',
        '/product',
        '/product-details/7',
        '/add-to-cart-popup',
        '/wish-list',
        '/product-compare',
        '/blog',
        '/blog-post',
        '/contactus',
        '/terms-conditions',
        '/topic/7',
        '/back-in-stock-subscriptions',
        '/tabs/home',
        '/tabs/categories',
      ]),
    );
  });

  it('loads every screen lazily and has no catch-all', () => {
    // Redirects have no code to load and are left out.
    const screens: Route[] = [...routes, ...tabChildren].filter((r) => !r.redirectTo);
    for (const r of screens) expect(typeof r.loadChildren, r.path).toBe('function');
    expect([...routes, ...tabChildren].some((r) => r.path === '**')).toBe(false);
  });

  it('opens on the home tab, whose screen is looked in only after every other route', () => {
    // An empty-path route listed earlier would have its code fetched while other addresses are
    // being matched.
    expect(routes.at(-1)?.path).toBe('');
    expect(routes.filter((r) => r.path === '')).toHaveLength(1);
    expect(tabChildren.find((r) => r.path === '')).toMatchObject({
      redirectTo: HOME_URL,
      pathMatch: 'full',
    });
  });
});

describe('isAppEntry', () => {
  // The empty path counts like "/", and a trailing slash makes no difference.
  it.each([
    ['/', true],
    ['', true],
    ['/tabs', true],
    ['/tabs/home/', true],
    ['/payment-result', false],
    ['/topic/AboutUs', false],
  ])('%s opens the app: %s', (path, entry) => {
    expect(isAppEntry(path)).toBe(entry);
  });
});

describe('isKnownScreen', () => {
  // "/topic" lacks its parameter and "/topic/AboutUs/more" has a segment too many, so neither
  // matches. "/" opens the app but is no screen by this test.
  it.each([
    ['/topic/AboutUs', true],
    ['/product-details/12', true],
    ['/contactus/', true],
    ['/tabs/categories', true],
    ['/topic', false],
    ['/topic/AboutUs/more', false],
    ['/tabs/nothing', false],
    ['/no-such-screen', false],
    ['/', false],
  ])('%s is a screen of the route table: %s', (path, known) => {
    expect(isKnownScreen(path)).toBe(known);
  });
});
