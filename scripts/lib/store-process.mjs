// Starts the demo store as a child process and hands back its address once it listens.
// Used by the e2e fixtures, the dev server script and the browser benchmarks.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

// STORE_ENTRY lets a different store build be tried without touching the scripts.
export const storeEntry = path.resolve(
  repoRoot,
  process.env.STORE_ENTRY ?? 'demo-store/src/main.ts',
);

const LISTENING = /listening on (https?:\/\/\S+)/;
const PRECOMPRESSED = /build files precompressed/;
const running = new Set();

// A runner that exits (or a worker that is torn down) must not leave stores behind.
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/**
 * @typedef {object} StoreOptions
 * @property {'default'|'empty'} [seed]
 * @property {string} [db]          file path or ':memory:'
 * @property {number} [port]        0 picks a free port
 * @property {string} [host]
 * @property {boolean} [testHooks]  enables the /api/__test endpoints
 * @property {string} [staticDir]
 * @property {Record<string,string>} [env]
 * @property {boolean} [inheritOutput]  pass the store's output through (dev server)
 * @property {number} [startTimeoutMs]
 * @property {boolean} [precompressed]  wait until the build's files are compressed ahead (benchmarks)
 *
 * @typedef {object} StoreProcess
 * @property {string} url      e.g. http://127.0.0.1:43121
 * @property {number} port
 * @property {import('node:child_process').ChildProcess} child
 * @property {() => string} log  what the store printed so far (tail)
 * @property {() => Promise<void>} close
 */

/** @param {StoreOptions} [options] @returns {Promise<StoreProcess>} */
export function startStore(options = {}) {
  const env = {
    ...process.env,
    PORT: String(options.port ?? 0),
    HOST: options.host ?? '127.0.0.1',
    STORE_DB: options.db ?? ':memory:',
    STORE_SEED: options.seed ?? 'default',
    ...(options.staticDir ? { STATIC_DIR: options.staticDir } : {}),
    ...(options.testHooks ? { STORE_TEST_HOOKS: '1' } : {}),
    ...options.env,
  };
  if (!options.testHooks) delete env.STORE_TEST_HOOKS;

  // The store runs under the same Node as the caller (the pinned one), started directly so a kill reaches it.
  const child = spawn(process.execPath, [storeEntry], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);

  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-20000);
    if (options.inheritOutput) process.stdout.write(chunk);
  };
  child.stderr.setEncoding('utf8');
  child.stdout.setEncoding('utf8');
  child.stderr.on('data', keep);

  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  exited.then(() => running.delete(child));

  const close = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let settled = false;
    let pending = '';
    const fail = (message) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void close();
      reject(new Error(`${message}\n--- store output ---\n${output}`));
    };
    const timer = setTimeout(
      () => fail('demo store did not report its address in time'),
      options.startTimeoutMs ?? 30000,
    );

    child.stdout.on('data', (chunk) => {
      keep(chunk);
      if (settled) return;
      pending += chunk;
      const match = LISTENING.exec(pending);
      if (!match || (options.precompressed && !PRECOMPRESSED.test(pending))) return;
      settled = true;
      clearTimeout(timer);
      const url = match[1].replace(/\/$/, '');
      resolve({ url, port: Number(new URL(url).port), child, log: () => output, close });
    });
    child.once('error', (err) => fail(`demo store could not be started: ${err.message}`));
    exited.then(({ code, signal }) =>
      fail(`demo store exited early (code ${code}, signal ${signal})`),
    );
  });
}
