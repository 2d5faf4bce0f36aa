// The committed Android and iOS projects: the URL scheme the payment gateway returns to, the
// permissions and their usage texts, no plain http, no backups, the privacy manifest, and the demo
// store's values throughout. Each rule is also shown to catch a project that breaks it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import config from '../../capacitor.config.ts';
import { applyStoreToNative } from '../lib/native-store.mjs';
import { loadStoreFile, repoRoot } from '../lib/store-config.mjs';

const { store } = loadStoreFile();
/**
 * The expected value for both platforms: problems() compares the projects with it, and two of the
 * BREAKS rows search for it.
 */
const scheme = store.customerSpecificSettings.appUrlScheme;

/**
 * The keys also form the Files type, so a row in BREAKS can only name a file listed here.
 */
const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  debugSecurity: 'android/app/src/debug/res/xml/network_security_config.xml',
  plist: 'ios/App/App/Info.plist',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  gitignore: '.gitignore',
};
type Files = Record<keyof typeof FILES, string>;

/**
 * Reads from disk on each call and keeps the texts in memory, so a test can alter its copy without
 * touching the projects.
 */
const read = (root: string): Files =>
  Object.fromEntries(
    Object.entries(FILES).map(([k, f]) => [k, readFileSync(path.join(root, f), 'utf8')]),
  ) as Files;

/**
 * Without this, a permission inside a comment would still be found by a plain text search. The
 * lazy match ends at the first closing mark, so the elements between two comments survive.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * One character of the Arabic block is enough for a text to count as Persian.
 */
const persian = /[\u0600-\u06ff]/;

/** The plist value after `key`: its <string>, or the strings of its <array>. */
function plistValue(plist: string, key: string): string[] {
  // Group 2 holds the text of a single string, group 3 the inside of an array. A key that is
  // absent, or is followed by another kind of value, gives an empty list.
  const m = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!m) return [];
  // Compared with undefined because an empty string element is a match too: it returns [''] and
  // does not fall through to group 3, which is unset in that case.
  if (m[2] !== undefined) return [m[2]];
  return [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
}

/** What is wrong with the projects' files; empty when nothing is. */
function problems(f: Files): string[] {
  // The rules run independently and add to one list, so a single pass reports everything that is
  // broken.
  const out: string[] = [];
  const manifest = withoutComments(f.manifest);
  // Just the opening tag, which may span several lines. When it is missing, the empty string fails
  // the cleartext and backup rules below, so the gap is reported.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // Picks the first filter that handles VIEW; a launcher filter, which uses MAIN, is passed over.
  // The later conditions must all hold inside this one filter, not spread over several.
  const urlFilter = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .find((body) => body.includes('android.intent.action.VIEW'));
  // The manifest only refers to the scheme as a string resource, so the resource's value has to be
  // compared separately.
  const stringScheme = /<string name="custom_url_scheme">([^<]*)<\/string>/.exec(f.strings)?.[1];
  if (
    !urlFilter ||
    !urlFilter.includes('android.intent.category.BROWSABLE') ||
    !urlFilter.includes('android.intent.category.DEFAULT') ||
    !/android:scheme="@string\/custom_url_scheme"/.test(urlFilter) ||
    stringScheme !== scheme
  ) {
    out.push('android: URL scheme');
  }
  for (const p of ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    // An exact text match, down to the space before the slash: a permission written with another
    // layout or an extra attribute is reported as missing.
    if (!manifest.includes(`<uses-permission android:name="android.permission.${p}" />`)) {
      out.push(`android: permission ${p}`);
    }
  }
  if (!application.includes('android:usesCleartextTraffic="false"')) out.push('android: cleartext');
  // Any networkSecurityConfig on the main manifest's application tag is refused, whatever it
  // contains, because on current Android such a file takes precedence over usesCleartextTraffic.
  if (
    /cleartextTrafficPermitted="true"/.test(manifest) ||
    /networkSecurityConfig/.test(application)
  ) {
    out.push('android: cleartext');
  }
  const debug = withoutComments(f.debugSecurity);
  const debugHosts = [...debug.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  if (
    !/<base-config cleartextTrafficPermitted="false"/.test(debug) ||
    debugHosts.some((h) => !['localhost', '127.0.0.1', '10.0.2.2'].includes(h))
  ) {
    out.push('android: debug cleartext beyond this machine');
  }
  if (!application.includes('android:allowBackup="false"')) out.push('android: backup');

  if (!plistValue(f.plist, 'CFBundleURLSchemes').includes(scheme)) out.push('ios: URL scheme');
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    // A missing key becomes an empty string, which has no Persian letter, so an absent text and an
    // English one give the same problem.
    if (!persian.test(plistValue(f.plist, key)[0] ?? '')) out.push(`ios: ${key}`);
  }
  if (/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(f.plist)) out.push('ios: cleartext');
  // The reason must be the first entry of the array that directly follows the user defaults
  // category.
  const userDefaults =
    /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/;
  // The trailing comma singles out the entry in a build phase's file list. The line that merely
  // defines the build file goes on with an equals sign, so it does not satisfy the rule.
  if (
    !userDefaults.test(withoutComments(f.privacy)) ||
    !/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(f.pbxproj)
  ) {
    out.push('ios: privacy manifest');
  }
  for (const file of ['google-services.json', 'GoogleService-Info.plist']) {
    // Compares whole lines, so the name with a path or a slash before it does not count.
    if (!f.gitignore.split('\n').includes(file)) out.push(`push: ${file} not ignored`);
  }
  return out;
}

test('the committed projects follow every rule', () => {
  assert.deepEqual(problems(read(repoRoot)), []);
});

test('the committed projects carry the demo store values, and so does the Capacitor config', () => {
  assert.deepEqual(applyStoreToNative(store, { dryRun: true }), []);
  assert.equal(config.appId, store.app.id);
  assert.equal(config.appName, store.app.name);
  // The cleartext option has to be absent, since even false would fail here, while
  // allowMixedContent has to be written out as false.
  assert.equal(config.server?.cleartext, undefined);
  assert.equal(config.android?.allowMixedContent, false);
  // The start-up's back-key rule needs the key delivered to the app.
  assert.notEqual(config.plugins?.['App']?.['disableBackButtonHandler'], true);
  assert.equal(
    config.plugins?.['StatusBar']?.['backgroundColor'],
    store.customerSpecificSettings.statusBarColor,
  );
});

/** [what breaks, file, from, to, the problem it must give] */
const BREAKS: [string, keyof Files, string | RegExp, string, string][] = [
  [
    'no BROWSABLE',
    'manifest',
    /\s*<category android:name="android.intent.category.BROWSABLE" \/>/,
    '',
    'android: URL scheme',
  ],
  ['another scheme', 'strings', `>${scheme}<`, '>other<', 'android: URL scheme'],
  [
    'no camera',
    'manifest',
    /<uses-permission android:name="android.permission.CAMERA" \/>/,
    '',
    'android: permission CAMERA',
  ],
  [
    'fine location commented out',
    'manifest',
    /(<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>)/,
    '<!-- $1 -->',
    'android: permission ACCESS_FINE_LOCATION',
  ],
  [
    'cleartext on',
    'manifest',
    'android:usesCleartextTraffic="false"',
    'android:usesCleartextTraffic="true"',
    'android: cleartext',
  ],
  [
    'a release security config',
    'manifest',
    'android:allowBackup',
    'android:networkSecurityConfig="@xml/x"\n        android:allowBackup',
    'android: cleartext',
  ],
  [
    'debug cleartext for any host',
    'debugSecurity',
    '<domain includeSubdomains="false">10.0.2.2</domain>',
    '<domain includeSubdomains="true">example.com</domain>',
    'android: debug cleartext beyond this machine',
  ],
  [
    'backup on',
    'manifest',
    'android:allowBackup="false"',
    'android:allowBackup="true"',
    'android: backup',
  ],
  ['no iOS scheme', 'plist', `<string>${scheme}</string>`, '<string>x</string>', 'ios: URL scheme'],
  [
    'no camera text',
    'plist',
    /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
    '',
    'ios: NSCameraUsageDescription',
  ],
  [
    'an English photo text',
    'plist',
    /(<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/,
    '$1Photos for your avatar',
    'ios: NSPhotoLibraryUsageDescription',
  ],
  [
    'no location text',
    'plist',
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'ios: NSLocationWhenInUseUsageDescription',
  ],
  [
    'arbitrary loads',
    'plist',
    '<key>LSRequiresIPhoneOS</key>',
    '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>LSRequiresIPhoneOS</key>',
    'ios: cleartext',
  ],
  ['another reason', 'privacy', 'CA92.1', '1C8F.1', 'ios: privacy manifest'],
  [
    'manifest not bundled',
    'pbxproj',
    /\s*5CA1AB1E0000000000000001 \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
    '',
    'ios: privacy manifest',
  ],
  [
    'push file tracked',
    'gitignore',
    /^google-services\.json$/m,
    '',
    'push: google-services.json not ignored',
  ],
];

// Each row becomes a test of its own. For example, 'no location text' renames the plist key,
// plistValue then finds nothing, and the one problem left is the missing
// NSLocationWhenInUseUsageDescription.
for (const [what, key, from, to, expected] of BREAKS) {
  test(`a project with ${what} is caught`, () => {
    const files = read(repoRoot);
    // Only the first occurrence is replaced, as no pattern is global. A $1 in the replacement puts
    // back the captured text, which is how the fine location permission ends up inside a comment.
    const broken = { ...files, [key]: files[key].replace(from, to) };
    // If a project file is reworded and the search text no longer occurs, the row fails here with
    // a clear message.
    assert.notEqual(broken[key], files[key], 'the break applies');
    // The whole list is compared, so a break must trip its own rule once and no other. This relies
    // on the committed files having no problems themselves.
    assert.deepEqual(problems(broken), [expected]);
  });
}
