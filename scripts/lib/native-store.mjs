// The store's own values in the Android and iOS projects: what `cap sync` does not carry (the
// app id, the name under the icon, the URL scheme, the version). The projects are committed with
// the demo store's values; every other value of theirs is the same for every store.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, versionCode } from './store-config.mjs';

const xmlText = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** Android resource strings also give "'" and "@"/"?" at the start a meaning of their own. */
const androidString = (s) =>
  xmlText(s)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');

/** Replaces what `pattern` (with one group before and one after the value) finds, or fails. */
function setValue(text, pattern, value, what) {
  if (!pattern.test(text)) throw new Error(`${what}: not found where it is expected`);
  return text.replace(pattern, (_m, before, _old, after) => `${before}${value}${after}`);
}

/** file (relative to the repository) → function of its text giving the text it should have. */
function edits(store) {
  const { app } = store;
  const scheme = store.customerSpecificSettings.appUrlScheme;
  const version = store.coreSettings.appVersion;
  return {
    'android/app/src/main/res/values/strings.xml': () =>
      [
        "<?xml version='1.0' encoding='utf-8'?>",
        '<resources>',
        `    <string name="app_name">${androidString(app.name)}</string>`,
        `    <string name="title_activity_main">${androidString(app.name)}</string>`,
        `    <string name="package_name">${app.id}</string>`,
        `    <string name="custom_url_scheme">${scheme}</string>`,
        '</resources>',
        '',
      ].join('\n'),
    'android/app/build.gradle': (text) => {
      text = setValue(text, /(applicationId ")([^"]*)(")/, app.id, 'applicationId');
      text = setValue(text, /(versionCode )(\d+)()/, versionCode(version), 'versionCode');
      return setValue(text, /(versionName ")([^"]*)(")/, version, 'versionName');
    },
    'ios/App/App.xcodeproj/project.pbxproj': (text) => {
      const all = (t, key, value) =>
        setValue(t, new RegExp(`(${key} = )([^;]*)(;)`, 'g'), value, key);
      text = all(text, 'PRODUCT_BUNDLE_IDENTIFIER', app.id);
      text = all(text, 'MARKETING_VERSION', version);
      return all(text, 'CURRENT_PROJECT_VERSION', versionCode(version));
    },
    'ios/App/App/Info.plist': (text) => {
      text = setValue(
        text,
        /(<key>CFBundleDisplayName<\/key>\s*<string>)([^<]*)(<\/string>)/,
        xmlText(app.name),
        'CFBundleDisplayName',
      );
      return setValue(
        text,
        /(<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/,
        scheme,
        'CFBundleURLSchemes',
      );
    },
  };
}

/**
 * Writes the store's values into the native projects under `root`; with `dryRun`, only says
 * which files would change. Returns those files.
 */
export function applyStoreToNative(store, { root = repoRoot, dryRun = false } = {}) {
  const changed = [];
  for (const [file, edit] of Object.entries(edits(store))) {
    const full = path.join(root, file);
    const before = readFileSync(full, 'utf8');
    const after = edit(before);
    if (after === before) continue;
    changed.push(file);
    if (!dryRun) writeFileSync(full, after);
  }
  return changed;
}
