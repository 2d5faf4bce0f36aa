// The store file as the build checks it: the demo store's passes, and each bad file stops the
// build with one line naming the file and the field.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import {
  defaultStoreFile,
  loadStoreFile,
  prepareWebBuild,
  repoRoot,
  selectedStoreCopy,
  StoreFileError,
  versionCode,
} from '../lib/store-config.mjs';

/**
 * Parsed once and shared by the cases below, so it must not be changed in place; storeFile works
 * on a clone.
 */
const demo = JSON.parse(readFileSync(path.join(repoRoot, defaultStoreFile), 'utf8'));
const dir = mkdtempSync(path.join(tmpdir(), 'store-file-'));
after(() => rmSync(dir, { recursive: true, force: true }));
// An icon path is looked up from the store file's own folder, so the picture has to lie beside the
// files written there.
copyFileSync(path.join(repoRoot, 'stores/demo/logo.svg'), path.join(dir, 'logo.svg'));

/** A parsed store file, as JSON.parse gives it: the cases reach into it freely. */
type Json = ReturnType<typeof JSON.parse>;
/** The demo store's file with the picture beside it, changed by `change`, written to the temp folder. */
function storeFile(name: string, change: (s: Json) => void = () => {}): string {
  const s = structuredClone(demo);
  // Set before `change` runs, so that the missing-picture case can still replace it.
  s.app.icon = 'logo.svg';
  change(s);
  // The same name overwrites the earlier file, which suits callers that load each file before
  // writing the next.
  const file = path.join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify(s));
  return file;
}

test('the demo store file passes, and others with absolute or local addresses too', () => {
  // Without an argument the loader takes the demo store's file.
  assert.equal(loadStoreFile().store.app.id, 'com.example.demoshop');
  for (const apiUrl of ['https://shop.example.ir/api', 'http://10.0.2.2:8100/api', '/shop/api']) {
    assert.equal(loadStoreFile(storeFile('good', (s) => (s.apiUrl = apiUrl))).store.apiUrl, apiUrl);
  }
});

/** [what is wrong, how, the line after "store file <file>: "] */
const BAD: [string, (s: Json) => void, string][] = [
  ['no app id', (s) => delete s.app.id, 'app.id: is missing'],
  [
    'an app id of one part',
    (s) => (s.app.id = 'shop'),
    'app.id: must be a reverse-domain app id such as "ir.example.shop" (letters, digits and "_", at least two parts), not "shop"',
  ],
  ['an empty name', (s) => (s.app.name = ''), 'app.name: must not be empty'],
  [
    'a colour by name',
    (s) => (s.customerSpecificSettings.statusBarColor = 'blue'),
    'customerSpecificSettings.statusBarColor: must be a colour written #RRGGBB, not "blue"',
  ],
  [
    'a scheme with "://"',
    (s) => (s.customerSpecificSettings.appUrlScheme = 'myshop://'),
    'customerSpecificSettings.appUrlScheme: must be a URL scheme: a lower-case letter, then lower-case letters, digits, ".", "+" or "-", not "myshop://"',
  ],
  [
    'plain http to a remote store',
    (s) => (s.apiUrl = 'http://shop.example.ir/api'),
    `apiUrl: must be ${addressRule()}, not "http://shop.example.ir/api"`,
  ],
  [
    'a trailing "/"',
    (s) => (s.customerSpecificSettings.mainUrl = 'https://shop.example.ir/'),
    `customerSpecificSettings.mainUrl: must be ${addressRule()}, not "https://shop.example.ir/"`,
  ],
  [
    'a switch as a text',
    (s) => (s.customerSpecificSettings.introEnabled = 'yes'),
    'customerSpecificSettings.introEnabled: must be true or false',
  ],
  [
    'a fractional delay',
    (s) => (s.customerSpecificSettings.cartItemUpdateDelayMs = 2.5),
    'customerSpecificSettings.cartItemUpdateDelayMs: must be a whole number',
  ],
  [
    'a negative delay',
    (s) => (s.customerSpecificSettings.cartItemUpdateDelayMs = -1),
    'customerSpecificSettings.cartItemUpdateDelayMs: must be at least 0',
  ],
  [
    'a two-part version',
    (s) => (s.coreSettings.appVersion = '1.2'),
    'coreSettings.appVersion: must be three numbers of at most two digits joined by ".", such as "1.2.3", not "1.2"',
  ],
  [
    'version 0.0.0',
    (s) => (s.coreSettings.appVersion = '0.0.0'),
    'coreSettings.appVersion: must be above "0.0.0"',
  ],
  [
    'an owner without e-mail',
    (s) => delete s.customerSpecificSettings.owner.email,
    'customerSpecificSettings.owner.email: is missing',
  ],
  [
    'tiles without {x}',
    (s) => (s.map.tileUrl = 'https://tiles.example.ir/{z}/{y}.png'),
    'map.tileUrl: must be an https tile address holding {z}, {x} and {y}, not "https://tiles.example.ir/{z}/{y}.png"',
  ],
  [
    'a misspelt field',
    (s) => (s.coreSettings.appIsDemoo = true),
    'coreSettings.appIsDemoo: is not a known field',
  ],
  ['no map', (s) => delete s.map, 'map: is missing'],
  [
    'a missing picture',
    (s) => (s.app.icon = 'nothing.png'),
    `app.icon: no picture at ${path.join(dir, 'nothing.png')}`,
  ],
];

/**
 * Takes the wording from the schema, so the expected messages follow when the description is
 * edited. It has to stay a function declaration: the BAD table above calls it while being built,
 * which works only because declarations are hoisted.
 */
function addressRule(): string {
  const schema = JSON.parse(readFileSync(path.join(repoRoot, 'stores/store.schema.json'), 'utf8'));
  return schema.$defs.address.description;
}

for (const [what, change, line] of BAD) {
  test(`a store file with ${what} stops the build`, () => {
    // Turns the case's description into a file name, each run of other characters becoming one
    // "-": 'an app id of one part' gives an-app-id-of-one-part.json. Descriptions with quotes or
    // "/" would otherwise not work as names.
    const file = storeFile(what.replace(/\W+/g, '-'), change);
    // The whole message is compared, so a second complaint or an extra line fails the case. The
    // class check tells a refused file from an accidental error in the loader.
    assert.throws(
      () => loadStoreFile(file),
      (err: Error) =>
        err instanceof StoreFileError && err.message === `store file ${file}: ${line}`,
    );
  });
}

test('a file that is not JSON, or not there, stops the build with one line', () => {
  const broken = path.join(dir, 'broken.json');
  writeFileSync(broken, '{ "app": ');
  // Gives undefined when nothing is thrown, so a file that wrongly loads fails the comparison
  // below.
  const line = (file: string) => {
    try {
      loadStoreFile(file);
    } catch (err) {
      return (err as Error).message;
    }
  };
  // The words in brackets are the JavaScript engine's own, from JSON.parse, and can change with
  // the Node version.
  assert.equal(line(broken), `store file ${broken}: not valid JSON (Unexpected end of JSON input)`);
  assert.equal(line(path.join(dir, 'none.json')), `store file ${dir}/none.json: no such file`);
});

test('a build for another store swaps its file in; the demo store build is unchanged', () => {
  const args = ['app', '--configuration', 'production'];
  // With no store in the arguments or the environment, the arguments come back as given.
  assert.deepEqual(prepareWebBuild(args, {}).args, args);
  const other = storeFile('other', (s) => (s.app.id = 'ir.example.other'));
  // The store can come as two arguments, from STORE or as `--store=`. In each case the option
  // itself is taken out and "store" joins the configuration; the last case names no configuration,
  // so production is filled in.
  for (const [given, env, expected] of [
    [[...args, '--store', other], {}, [...args.slice(0, 2), 'production,store']],
    [[...args], { STORE: other }, [...args.slice(0, 2), 'production,store']],
    [['app', `--store=${other}`], {}, ['app', '--configuration', 'production,store']],
  ] as [string[], Record<string, string>, string[]][]) {
    assert.deepEqual(prepareWebBuild(given, env).args, expected);
    // The chosen store is written to a fixed place in the repository itself, not the temp folder,
    // and read again for every case. Its `$schema` field is expected to be left out.
    const copy = JSON.parse(readFileSync(path.join(repoRoot, selectedStoreCopy), 'utf8'));
    assert.equal(copy.app.id, 'ir.example.other');
    assert.equal(copy.$schema, undefined);
  }
});

test('the version code has two digits a part, as the version file has it', () => {
  // 1 × 10000 + 2 × 100 + 3 = 10203. The version rule's limit of two digits a part keeps one part
  // from running into the next.
  assert.equal(versionCode('1.2.3'), 10203);
  assert.equal(versionCode('12.0.45'), 120045);
});
