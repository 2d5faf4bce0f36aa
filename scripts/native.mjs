// `npm run native -- [--store stores/x.json]`: one store's web build, its icons and splash screens
// from the store's one picture, `cap sync`, and the store's app id, name, URL scheme and version in
// the Android and iOS projects. Needs no Android SDK or Xcode; building the APK or IPA does.
//   --no-build   use the web build already in dist/app/browser (made for the same store)
//   --no-assets  keep the icons and splash screens as they are
//   --check      change nothing by hand: fail if the projects are not the store's (`cap sync` still runs)
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { applyStoreToNative } from './lib/native-store.mjs';
import {
  isRelativeAddress,
  loadStoreFile,
  repoRoot,
  StoreFileError,
  storeFileArg,
} from './lib/store-config.mjs';

const { file, rest } = storeFileArg(process.argv.slice(2));
const flags = new Set(rest);
let loaded;
try {
  loaded = loadStoreFile(file);
} catch (err) {
  if (!(err instanceof StoreFileError)) throw err;
  console.error(err.message);
  process.exit(1);
}
const { store } = loaded;
const env = { ...process.env, STORE: loaded.path };

function run(what, args) {
  console.log(`--- ${what}`);
  const res = spawnSync(process.execPath, args, { cwd: repoRoot, stdio: 'inherit', env });
  if (res.status !== 0) {
    console.error(`${what} failed`);
    process.exit(res.status ?? 1);
  }
}
const bin = (p) => path.join(repoRoot, 'node_modules', p);

if (!flags.has('--no-build')) {
  run('web build', [
    path.join(repoRoot, 'scripts/build.mjs'),
    'app',
    '--configuration',
    'production',
  ]);
}

if (!flags.has('--no-assets') && !flags.has('--check')) {
  // The tool looks for a picture named logo.* in a folder under the project.
  const dir = '.angular/store-assets';
  rmSync(path.join(repoRoot, dir), { recursive: true, force: true });
  mkdirSync(path.join(repoRoot, dir), { recursive: true });
  copyFileSync(loaded.iconPath, path.join(repoRoot, dir, `logo${path.extname(loaded.iconPath)}`));
  const icon = store.app.iconBackgroundColor;
  const splash = store.app.splashBackgroundColor;
  run('icons and splash screens', [
    bin('@capacitor/assets/bin/capacitor-assets'),
    'generate',
    '--ios',
    '--android',
    `--assetPath=${dir}`,
    `--iconBackgroundColor=${icon}`,
    `--iconBackgroundColorDark=${icon}`,
    `--splashBackgroundColor=${splash}`,
    `--splashBackgroundColorDark=${splash}`,
  ]);
}

run('cap sync', [bin('@capacitor/cli/bin/capacitor'), 'sync']);

const changed = applyStoreToNative(store, { dryRun: flags.has('--check') });
if (flags.has('--check') && changed.length) {
  console.error(
    `not the store's values (run npm run native -- --store ${loaded.file}): ${changed.join(', ')}`,
  );
  process.exit(1);
}
console.log(
  changed.length ? `store values written: ${changed.join(', ')}` : 'store values in place',
);

const relative = ['apiUrl', 'customerSpecificSettings.mainUrl'].filter((key) =>
  isRelativeAddress(key.split('.').reduce((o, k) => o[k], store)),
);
if (relative.length) {
  console.warn(
    `note: ${relative.join(', ')} of ${loaded.file} follow the page's address, which on a device is ` +
      `the app itself: a device build for a real store needs absolute addresses`,
  );
}
