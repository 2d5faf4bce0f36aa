// The start screens' preload is read from the route table's source, so an address and the chunks
// it preloads cannot drift apart: a small table and build first, then the app's own table.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import vm from 'node:vm';
import { addStartPreload, startScreens } from '../lib/start-preload.mjs';

/**
 * The real repository, two folders above scripts/checks. The last test alone reads it; the others
 * work on throwaway trees.
 */
const repo = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
// smallRepo records every folder it makes in `dirs`, so the trees go once all tests here have
// ended, also when one failed.
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Laid out as the app's table: features' tables spread in, the tab screen's children elsewhere. */
const SOURCES: Record<string, string> = {
  'src/app/shell/app.routes.ts': `
    import { shopRoutes } from '../shop/shop.routes';
    export const HOME_URL = '/tabs/home';
    export const tabChildren: Routes = [
      { path: 'home', loadChildren: () => import('../shop/home.module').then((m) => m.HomeModule) },
      { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
    ];
    export const routes: Routes = [
      ...shopRoutes,
      { path: '', loadChildren: () => import('./tabs.module').then((m) => m.TabsModule) },
    ];`,
  'src/app/shop/shop.routes.ts': `
    export const shopRoutes = [
      { path: 'item/:id', loadComponent: () => import('./item.page').then((m) => m.ItemPage) },
    ];`,
  'src/app/shell/tabs.module.ts': `
    @NgModule({ providers: [{ provide: ROUTES, multi: true, useValue: [
      { path: 'tabs', component: TabsPage, children: tabChildren },
      { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
    ] }] })
    export class TabsModule {}`,
  'src/app/shop/home.module.ts': `
    @NgModule({ providers: [screenRoute(HomePage)] })
    export class HomeModule {}`,
};

/** Output file → [static imports, entry point]; chunk-main-only.js is main's own. */
const OUTPUTS: Record<string, [string[], string?]> = {
  'main-AAAA.js': [['chunk-main-only.js'], 'src/main.ts'],
  'chunk-main-only.js': [[]],
  'chunk-tabs.js': [['chunk-shared.js', 'chunk-main-only.js'], 'src/app/shell/tabs.module.ts'],
  'chunk-home.js': [['chunk-shared.js', 'chunk-deep.js'], 'src/app/shop/home.module.ts'],
  'chunk-item.js': [['chunk-shared.js'], 'src/app/shop/item.page.ts'],
  'chunk-shared.js': [['chunk-main-only.js']],
  'chunk-deep.js': [[]],
  'styles-BBBB.css': [[]],
};

/**
 * Writes the route sources, a built index.html and a metafile into a new temp folder and returns
 * the three paths addStartPreload takes. Each call has its own tree because addStartPreload
 * changes index.html and adds a script beside it. Pass `sources` to vary the route files; the
 * build's outputs stay those of OUTPUTS.
 */
function smallRepo(sources = SOURCES) {
  const root = mkdtempSync(path.join(tmpdir(), 'start-preload-'));
  dirs.push(root);
  for (const [file, text] of Object.entries(sources)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  const browser = path.join(root, 'dist/browser');
  mkdirSync(browser, { recursive: true });
  // The base href is not "/", so the preload script has to take "/shop" off an address before
  // matching it. The script named here must be a key of OUTPUTS, as it marks which chunks are
  // main's.
  writeFileSync(
    path.join(browser, 'index.html'),
    '<html><head><base href="/shop/"></head><body><script src="main-AAAA.js" type="module"></script></body></html>',
  );
  // Expands the short form into the metafile's shape, each import an object with a path and a
  // kind. Chunks without an entry point get `undefined`, which JSON.stringify drops, so shared
  // chunks have no entryPoint field.
  const outputs = Object.fromEntries(
    Object.entries(OUTPUTS).map(([file, [imports, entryPoint]]) => [
      file,
      { imports: imports.map((p) => ({ path: p, kind: 'import-statement' })), entryPoint },
    ]),
  );
  const stats = path.join(root, 'dist/browser-stats.json');
  writeFileSync(stats, JSON.stringify({ outputs }));
  return { root, browser, stats };
}

/** What the preload script adds when the page is at `pathname` under the base href /shop/. */
function preloadedAt(script: string, pathname: string): string[] {
  const added: string[] = [];
  // The new context holds just these globals, so a script that reached for anything else of the
  // browser would throw. URL has to be handed in because a bare vm context lacks it.
  vm.runInNewContext(script, {
    location: { pathname },
    URL,
    document: {
      baseURI: 'https://example.test/shop/',
      // A plain object keeps `href` as the script set it, where a real link element would resolve
      // it to a full address.
      createElement: () => ({}),
      head: { appendChild: (l: { rel: string; href: string }) => added.push(`${l.rel} ${l.href}`) },
    },
  });
  return added;
}

test('each start address preloads the chunks of the route modules on its way, main’s left out', () => {
  const { root, browser, stats } = smallRepo();
  // `file` is the script's name within the browser folder; the checks below use it both in the tag
  // and to read the script.
  const { file } = addStartPreload(root, browser, stats, ['tabs/home', 'item/:id']);
  const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
  assert.match(html, new RegExp(`<script src="${file}" async></script></head>`));
  const script = readFileSync(path.join(browser, file), 'utf8');
  const preload = (files: string[]) => files.map((f) => `modulepreload ${f}`);
  // The tabs and home chunks with what they import: chunk-shared.js is reached twice but listed
  // once, and chunk-main-only.js is absent because main already imports it. The order counts,
  // since deepEqual compares arrays in order.
  const home = preload(['chunk-deep.js', 'chunk-home.js', 'chunk-shared.js', 'chunk-tabs.js']);
  // "/shop/" and "/shop/tabs" open home through the table's empty-path redirects to HOME_URL; a
  // trailing "/" makes no difference.
  for (const address of ['/shop/', '/shop/tabs', '/shop/tabs/home', '/shop/tabs/home/'])
    assert.deepEqual(preloadedAt(script, address), home, address);
  assert.deepEqual(
    preloadedAt(script, '/shop/item/12'),
    preload(['chunk-item.js', 'chunk-shared.js']),
  );
  // Near misses preload nothing: a longer word that starts with "home", a missing id, a segment
  // too many and an unknown address.
  for (const address of ['/shop/tabs/homework', '/shop/item', '/shop/item/1/2', '/shop/x'])
    assert.deepEqual(preloadedAt(script, address), [], address);
});

test('a start screen the table does not have, or whose module no chunk holds, fails the build', () => {
  const shop = SOURCES['src/app/shop/shop.routes.ts']!;
  // The first change renames the route, so the path asked for is gone. The second keeps the path
  // but imports a file that is no entry point in OUTPUTS; the error names it from the repository
  // root, resolved from the route file's own folder.
  for (const [change, error] of [
    [shop.replace("'item/:id'", "'article/:id'"), /the route table has no screen at that path/],
    [shop.replace('./item.page', './other.page'), /no chunk has src\/app\/shop\/other\.page\.ts/],
  ] as const) {
    const b = smallRepo({ ...SOURCES, 'src/app/shop/shop.routes.ts': change });
    assert.throws(() => addStartPreload(b.root, b.browser, b.stats, ['item/:id']), error);
  }
});

test('the app’s start screens are read from its route table', () => {
  // The address patterns are compared by which samples they match, so a pattern may be rewritten
  // as long as it opens the same addresses. The samples have no base href.
  const screens = startScreens(repo).map((s) => ({
    path: s.path,
    opens: ['/', '/tabs', '/tabs/home', '/product', '/product-details/7'].filter((a) =>
      s.addresses.some((re) => re.test(a)),
    ),
    modules: s.modules,
  }));
  // Home lists two modules, the tab screen's before its own, because its route lies inside the
  // tabs; the other two screens need one each.
  assert.deepEqual(screens, [
    {
      path: 'tabs/home',
      opens: ['/', '/tabs', '/tabs/home'],
      modules: ['src/app/shell/tabs/tabs.module.ts', 'src/app/catalog/home/home.module.ts'],
    },
    {
      path: 'product',
      opens: ['/product'],
      modules: ['src/app/catalog/product-list/product.module.ts'],
    },
    {
      path: 'product-details/:id',
      opens: ['/product-details/7'],
      modules: ['src/app/product/product-details/product-details.module.ts'],
    },
  ]);
});
