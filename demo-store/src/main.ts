/*
 * Starts the demo store as a process. It reads its settings from environment variables, checks the
 * port and the seed before anything is opened, passes them to `startStore`, then waits for SIGINT
 * or SIGTERM to close the store and exit. A bad setting or a failed start ends with one line on
 * stderr and exit code 1.
 */
import path from 'node:path';
import { startStore } from './server.ts';

const repoRoot = path.resolve(import.meta.dirname, '../..');
const env = process.env;

function fatal(message: string): never {
  process.stderr.write(`demo store: ${message}\n`);
  process.exit(1);
}

/**
 * Unset and empty both mean 8100. `Number('')` would be 0, which the range check below lets
 * through.
 */
const port = env['PORT'] === undefined || env['PORT'] === '' ? 8100 : Number(env['PORT']);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fatal(`PORT must be 0..65535, not "${env['PORT']}"`);
const host = env['HOST'] || '127.0.0.1';
const seed = env['STORE_SEED'] || 'default';
if (seed !== 'default' && seed !== 'empty')
  fatal(`STORE_SEED must be "default" or "empty", not "${seed}"`);
const db = env['STORE_DB'] || path.join(repoRoot, '.data', 'store.db');
const staticDir = env['STATIC_DIR'] || path.join(repoRoot, 'dist', 'app', 'browser');
const publicUrl = env['PUBLIC_URL'] || null;
// Compressed build files are kept by content, so a store started on the same build reads them back.
const staticCacheDir = env['STATIC_CACHE'] || path.join(repoRoot, '.data', 'static-cache');

try {
  const store = await startStore({
    db: db === ':memory:' ? db : path.resolve(db),
    seed,
    staticDir,
    testHooks: env['STORE_TEST_HOOKS'] === '1',
    publicUrl,
    staticCacheDir,
    port,
    host,
  });
  process.stdout.write(`demo store listening on ${store.url}\n`);
  void store.precompressed.then((n) =>
    process.stdout.write(`demo store: ${n} build files precompressed\n`),
  );

  // `once` is per signal, so a SIGINT followed by a SIGTERM still reaches `stop` twice; the flag
  // keeps the second from closing the store again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    store.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`demo store: close failed: ${String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  fatal(err instanceof Error ? err.message : String(err));
}
