// `npm run dev`: a demo store on port 8101 and the Angular dev server (live reload) proxied to it
// (scripts/dev-proxy.json). Stopping either one stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, startStore } from './lib/store-process.mjs';

const db = process.env.STORE_DB ?? '.data/store.db';
// ":memory:" names no file, so it needs no folder. Other paths count from the repository root, not
// the current folder.
if (db !== ':memory:') mkdirSync(path.dirname(path.resolve(repoRoot, db)), { recursive: true });

/**
 * Awaited, so the dev server starts only after startStore has resolved.
 */
const store = await startStore({
  port: 8101,
  db,
  seed: process.env.STORE_SEED ?? 'default',
  inheritOutput: true,
});
const devPort = process.env.DEV_PORT ?? '4200';
const ng = spawn(
  process.execPath,
  [
    path.join(repoRoot, 'node_modules/@angular/cli/bin/ng.js'),
    'serve',
    'app',
    '--host=127.0.0.1',
    `--port=${devPort}`,
    '--proxy-config=scripts/dev-proxy.json',
    ...process.argv.slice(2),
  ],
  { cwd: repoRoot, stdio: 'inherit' },
);

let stopping = false;
async function stop(code) {
  // Stopping one child makes its exit handler call this again; the first call's exit code stands.
  if (stopping) return;
  stopping = true;
  ng.kill('SIGTERM');
  await store.close();
  process.exit(code);
}
ng.on('exit', (code) => void stop(code ?? 0));
store.child.on('exit', (code) => {
  if (!stopping) console.error(`demo store stopped (code ${code})`);
  void stop(1);
});
// 128 plus the signal's number, as shells report it: 2 for SIGINT, 15 for SIGTERM.
process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
