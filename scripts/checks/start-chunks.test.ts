// The start-up screens' code gathered after the build: a small build of plain modules, laid out as
// the builder lays out its chunks, gathered and then run.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';
import { gatherStartChunks, startGroups } from '../lib/start-chunks.mjs';

/**
 * The patterns are anchored at both ends: home takes /, /tabs and /tabs/home, each with or without
 * a final slash, but not /tabs/homework. The modules are matched against the entry points in
 * FILES.
 */
const SCREENS = [
  { name: 'home', path: /^\/(?:tabs(?:\/home)?\/?)?$/, modules: ['src/tabs.ts', 'src/home.ts'] },
  { name: 'listing', path: /^\/product\/?$/, modules: ['src/listing.ts'] },
];

/** file → [code, static imports, dynamic imports, entry point] */
const FILES: Record<string, [string, string[], string[], string?]> = {
  'main-AAAA.js': [
    `export const log = [];
     export const open = (which) => which === 'home'
       ? Promise.all([import('./chunk-tabs.js'), import('./chunk-home.js')]).then(([t, h]) => t.tabs() + h.home())
       : which === 'listing' ? import('./chunk-listing.js').then((m) => m.listing())
       : import('./chunk-other.js').then((m) => m.other());`,
    [],
    ['chunk-tabs.js', 'chunk-home.js', 'chunk-listing.js', 'chunk-other.js'],
    'src/main.ts',
  ],
  'chunk-tabs.js': [
    `import { log } from './main-AAAA.js'; import { bar } from './chunk-bar.js';
     log.push('tabs'); export const tabs = () => 'tabs+' + bar;`,
    ['main-AAAA.js', 'chunk-bar.js'],
    [],
    'src/tabs.ts',
  ],
  'chunk-home.js': [
    `import { card } from './chunk-card.js'; import { bar } from './chunk-bar.js';
     export const home = () => '|home+' + card + '+' + bar;`,
    ['chunk-card.js', 'chunk-bar.js'],
    [],
    'src/home.ts',
  ],
  'chunk-listing.js': [
    `import { card } from './chunk-card.js'; export const listing = () => 'listing+' + card;`,
    ['chunk-card.js'],
    [],
    'src/listing.ts',
  ],
  'chunk-card.js': [
    `import { log } from './main-AAAA.js'; log.push('card'); export const card = 'card';`,
    ['main-AAAA.js'],
    [],
  ],
  'chunk-bar.js': [
    `globalThis.barRuns = (globalThis.barRuns ?? 0) + 1; export const bar = 'bar';`,
    [],
    [],
  ],
  'chunk-other.js': [
    `import { card } from './chunk-card.js'; export const other = () => 'other+' + card;`,
    ['chunk-card.js'],
    [],
    'src/other.ts',
  ],
  // Loaded by address, not by import: the gathering leaves it as it is.
  'worker-ZZZZ.js': [`self.onmessage = () => 0;`, [], []],
};

/**
 * Every small build adds its temporary folder here, and the hook removes them all once the tests
 * have ended, also after a failure.
 */
const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Makes the folder and the build's metadata, but writes no chunk; write() does that for the test
 * that needs real files.
 */
function smallBuild() {
  const root = mkdtempSync(path.join(tmpdir(), 'start-chunks-'));
  dirs.push(root);
  const browser = path.join(root, 'browser');
  mkdirSync(browser);
  const outputs: Record<string, unknown> = {};
  for (const [file, [code, imports, dynamic, entryPoint]] of Object.entries(FILES))
    outputs[file] = {
      bytes: code.length,
      inputs: { [`src/${file}.ts`]: { bytesInOutput: code.length } },
      imports: [
        ...imports.map((p) => ({ path: p, kind: 'import-statement' })),
        ...dynamic.map((p) => ({ path: p, kind: 'dynamic-import' })),
      ],
      ...(entryPoint ? { entryPoint } : {}),
    };
  return { browser, outputs };
}

function write(browser: string, outputs: Record<string, unknown>) {
  for (const [file, [code]] of Object.entries(FILES)) writeFileSync(path.join(browser, file), code);
  writeFileSync(
    path.join(browser, 'index.html'),
    '<!doctype html><html><head><base href="/"></head><body><script src="main-AAAA.js" type="module"></script></body></html>',
  );
  // Placed beside the browser folder, not in it, so it does not show up when that folder is
  // listed.
  const stats = path.join(browser, '..', 'browser-stats.json');
  writeFileSync(stats, JSON.stringify({ inputs: {}, outputs }));
  return stats;
}

/** What the picker script preloads when the page is at `pathname`. */
function preloadedAt(script: string, pathname: string): string[] {
  const added: string[] = [];
  // A new vm context has neither URL nor browser objects, so the script sees just what is handed
  // over here.
  const context = {
    location: { pathname },
    URL,
    document: {
      baseURI: 'https://shop.example/',
      // A plain object keeps href exactly as the script sets it, where a real link element would
      // resolve it to a full address.
      createElement: () => ({}),
      head: { appendChild: (l: { rel: string; href: string }) => added.push(`${l.rel} ${l.href}`) },
    },
  };
  vm.runInNewContext(script, context);
  return added;
}

test('each start-up screen gets one chunk per set of screens that run its code', () => {
  const { outputs } = smallBuild();
  // Home reaches tabs, home, bar and card; listing reaches listing and card. Card is therefore in
  // both sets and goes to start-home-listing. The main file, the other screen and the worker get
  // no group.
  const groups = startGroups(outputs as never, ['main-AAAA.js'], SCREENS);
  assert.deepEqual(Object.fromEntries(groups), {
    'chunk-tabs.js': 'start-home',
    'chunk-home.js': 'start-home',
    'chunk-bar.js': 'start-home',
    'chunk-card.js': 'start-home-listing',
    'chunk-listing.js': 'start-listing',
  });
  // A screen whose module is no longer an entry point must stop the build with its name, not lose
  // its preload silently.
  assert.throws(
    () =>
      startGroups(
        outputs as never,
        ['main-AAAA.js'],
        [{ ...SCREENS[1]!, modules: ['src/gone.ts'] }],
      ),
    /listing: no chunk has src\/gone\.ts as its entry/,
  );
});

test('the gathered build runs as before, and the address picks the chunks to preload', async () => {
  const { browser, outputs } = smallBuild();
  const stats = write(browser, outputs);
  // Works in place on the folder and the stats file, so write() has to come first. The new file
  // names are known only from the result.
  const { main, picker, groups } = await gatherStartChunks(browser, stats, SCREENS);

  const files = readdirSync(browser).sort();
  assert.ok(files.includes('worker-ZZZZ.js'), 'a file no import reaches is kept');
  for (const old of ['main-AAAA.js', 'chunk-tabs.js', 'chunk-home.js', 'chunk-card.js'])
    assert.ok(!files.includes(old), `${old} is replaced`);
  assert.deepEqual(Object.keys(groups).sort(), [
    'start-home',
    'start-home-listing',
    'start-listing',
  ]);
  // The three are tabs, home and bar.
  assert.equal(groups['start-home']!.chunks, 3);

  const html = readFileSync(path.join(browser, 'index.html'), 'utf8');
  assert.match(html, new RegExp(`<script src="${main}" type="module">`));
  assert.match(html, new RegExp(`<script src="${picker}" async></script></head>`));

  const script = readFileSync(path.join(browser, picker), 'utf8');
  const preload = (names: string[]) => names.map((n) => `modulepreload ${groups[n]!.file}`).sort();
  // Both sides are sorted, so the order in which the picker adds its links is left open.
  assert.deepEqual(
    preloadedAt(script, '/tabs/home').sort(),
    preload(['start-home', 'start-home-listing']),
  );
  assert.deepEqual(preloadedAt(script, '/').sort(), preload(['start-home', 'start-home-listing']));
  assert.deepEqual(
    preloadedAt(script, '/product').sort(),
    preload(['start-home-listing', 'start-listing']),
  );
  // These two addresses only begin like a start-up screen's address, and nothing may be preloaded
  // for them.
  assert.deepEqual(preloadedAt(script, '/product-details/3'), []);
  assert.deepEqual(preloadedAt(script, '/tabs/homework'), []);

  // The code still runs, in the same order, from every screen.
  const app = await import(pathToFileURL(path.join(browser, main)).href);
  // The order of these calls matters for the log below: listing comes first and must run card
  // without running tabs.
  assert.equal(await app.open('listing'), 'listing+card');
  assert.equal(await app.open('home'), 'tabs+bar|home+card+bar');
  assert.equal(await app.open('other'), 'other+card');
  // Listing logs card, then home adds tabs. Card appears once although all three screens use it,
  // so its code was neither copied nor run again.
  assert.deepEqual(app.log, ['card', 'tabs']);
  // Both tabs and home import bar; a copy in each would have raised the counter to 2.
  assert.equal((globalThis as { barRuns?: number }).barRuns, 1);

  // The size reports still find the sources of the new files.
  const rewritten = JSON.parse(readFileSync(stats, 'utf8')).outputs;
  // All three sources gathered into start-home must be listed under the new file, not just the
  // entry points.
  assert.deepEqual(Object.keys(rewritten[groups['start-home']!.file].inputs).sort(), [
    'src/chunk-bar.js.ts',
    'src/chunk-home.js.ts',
    'src/chunk-tabs.js.ts',
  ]);
  assert.equal(rewritten[main].entryPoint, 'src/main.ts');
  assert.ok(rewritten['worker-ZZZZ.js'], 'the kept file keeps its record');
});
