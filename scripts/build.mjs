// `ng build` for the app, then a small script that preloads the code of the screen the address
// opens (scripts/lib/start-preload.mjs). Takes ng build's own arguments; every build the store
// serves goes through here. The metafile lands beside the browser folder, outside what the store
// serves.
// Usage: node scripts/build.mjs [PROJECT] [--store stores/x.json] [ng build options]
// The store file (`--store`, else STORE, else stores/demo.json) is checked first (lib/store-config.mjs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { addStartPreload } from './lib/start-preload.mjs';
import { brandWebBuild, webBuildOrExit } from './lib/store-config.mjs';
import { repoRoot } from './lib/store-process.mjs';
import { remakeWorkerManifest } from './lib/worker-manifest.mjs';

const { loaded, args } = webBuildOrExit(process.argv.slice(2));
const project = args[0] && !args[0].startsWith('-') ? args[0] : 'app';

const res = spawnSync(
  process.execPath,
  [
    path.join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'),
    'build',
    ...args,
    ...(args.includes('--stats-json') ? [] : ['--stats-json']),
  ],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
if (res.status !== 0) process.exit(res.status ?? 1);

/** The output folder: --output-path as given, else the default for the project. */
function outputPath() {
  for (const [i, arg] of args.entries()) {
    if (arg.startsWith('--output-path=')) return arg.slice('--output-path='.length);
    if (arg === '--output-path') return args[i + 1];
  }
  return `dist/${project}`;
}

const out = path.resolve(repoRoot, outputPath());
if (project === 'app') {
  const { screens } = addStartPreload(
    repoRoot,
    path.join(out, 'browser'),
    path.join(out, 'browser-stats.json'),
  );
  console.log(
    `start-up preload: ${screens.map((s) => `${s.path} (${s.files.length} chunks)`).join(', ')}`,
  );
  brandWebBuild(path.join(out, 'browser'), loaded.store);
}
// Last: the worker's manifest hashes the files as they are now, so any step that changes a file of
// the build goes before this.
if (remakeWorkerManifest(path.join(out, 'browser'))) console.log('service worker manifest: remade');
