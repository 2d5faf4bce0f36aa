// The service worker's manifest (ngsw.json) names every file of a version with its hash, and the
// worker refuses a version whose files do not match. `ng build` writes it before the build's own
// steps change index.html (the start preload, the store's name and colours): it is made again from
// the files as they are then.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from './store-process.mjs';

/** Remakes `browserDir`/ngsw.json from ngsw-config.json; a build without a worker is left alone. */
export function remakeWorkerManifest(browserDir) {
  if (!existsSync(path.join(browserDir, 'ngsw.json'))) return false;
  const res = spawnSync(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/@angular/service-worker/ngsw-config.js'),
      path.relative(repoRoot, browserDir),
      'ngsw-config.json',
      baseHref(browserDir),
    ],
    { cwd: repoRoot, stdio: 'inherit' },
  );
  if (res.status !== 0) throw new Error('the service worker manifest (ngsw.json) was not made');
  return true;
}

/** The page's base address, which the manifest's addresses start with. */
function baseHref(browserDir) {
  const html = readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  return /<base\s+href="([^"]*)"/.exec(html)?.[1] ?? '/';
}
