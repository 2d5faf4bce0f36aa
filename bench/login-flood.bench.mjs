// Static files while the store is flooded with wrong logins: the time to the last byte of
// index.html and of the main script (compressed, as a browser asks for them) with the store idle,
// then during a flood from one client, then during a flood spread over many client addresses
// (127.0.0.x, all loopback). The flood runs as fast as the store answers; its rate and what the
// store answered are printed too. Figures only, nothing is asserted.
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { startStore } from '../scripts/lib/store-process.mjs';
import { benchBuild } from './lib/build.mjs';

const SAMPLES = 30;
const SAMPLE_GAP_MS = 100;
const FLOOD_WORKERS = 32;
const MANY_CLIENTS = 64;
const WARM_UP_MS = 1000;
const FLOOD_PASSWORD = 'not-the-password';

/** The build to serve: STATIC_DIR when given, else the benchmarks' own production build. */
function staticDir(root) {
  if (process.env.STATIC_DIR) return path.resolve(root, process.env.STATIC_DIR);
  return benchBuild(root, 'app').dir;
}

/** One request on its own connection; resolves with the status, body and milliseconds to the last byte. */
function request(url, { method = 'GET', headers = {}, body, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const req = http.request(url, { method, headers, localAddress, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          body: Buffer.concat(chunks).toString('utf8'),
          ms: performance.now() - t0,
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function sampleStatic(base, mainScript) {
  const times = { index: [], main: [] };
  for (let i = 0; i < SAMPLES; i++) {
    const index = await request(`${base}/`, {
      headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' },
    });
    const main = await request(`${base}/${mainScript}`, {
      headers: { accept: '*/*', 'accept-encoding': 'br, gzip' },
    });
    if (index.status !== 200 || main.status !== 200)
      throw new Error(`static files answered ${index.status} / ${main.status}`);
    times.index.push(index.ms);
    times.main.push(main.ms);
    await sleep(SAMPLE_GAP_MS);
  }
  return { index: summary(times.index), main: summary(times.main) };
}

function summary(list) {
  const s = [...list].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

/** Wrong logins from `addresses` (one after another per worker) until `stop()`; counts the answers. */
function flood(base, addresses) {
  let running = true;
  const answers = new Map();
  let sent = 0;
  const t0 = performance.now();
  const worker = async (n) => {
    let i = n;
    while (running) {
      const localAddress = addresses[i++ % addresses.length];
      try {
        const res = await request(`${base}/api/account/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({
            Email: i % 2 ? 'sara@example.com' : `guess${i % 50}@example.com`,
            Password: FLOOD_PASSWORD,
            DeviceToken: '',
          }),
          localAddress,
        });
        let kind = `HTTP ${res.status}`;
        try {
          const reply = JSON.parse(res.body);
          if (reply && typeof reply.Error === 'string') kind = `Error: ${reply.Error}`;
        } catch {
          // not JSON: counted by its status
        }
        answers.set(kind, (answers.get(kind) ?? 0) + 1);
      } catch (err) {
        const kind = `failed: ${err.code ?? err.message}`;
        answers.set(kind, (answers.get(kind) ?? 0) + 1);
      }
      sent++;
    }
  };
  const done = Promise.all(Array.from({ length: FLOOD_WORKERS }, (_, n) => worker(n)));
  return {
    async stop() {
      running = false;
      await done;
      const seconds = (performance.now() - t0) / 1000;
      return { perSecond: sent / seconds, answers: Object.fromEntries(answers) };
    },
  };
}

const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
const line = (label, s) =>
  console.log(
    `  ${label.padEnd(34)} index.html ${ms(s.index.median)} median ${ms(s.index.p95)} p95 ${ms(s.index.max)} max` +
      ` | main.js ${ms(s.main.median)} median ${ms(s.main.p95)} p95 ${ms(s.main.max)} max`,
  );

export default async function loginFlood({ root, outDir, name }) {
  const dir = staticDir(root);
  const mainScript = /<script src="(main-[^"]+\.js)"/.exec(
    readFileSync(path.join(dir, 'index.html'), 'utf8'),
  )?.[1];
  if (!mainScript) throw new Error(`no main script in ${dir}/index.html`);
  console.log(
    `build: ${path.relative(root, dir)}, store: ${process.env.STORE_ENTRY ?? 'demo-store'}`,
  );

  // A fresh store for each flood: what one flood leaves behind (locked accounts) is not the next one's.
  const results = {};
  const many = Array.from({ length: MANY_CLIENTS }, (_, i) => `127.0.0.${i + 2}`);
  for (const [label, addresses] of [
    ['one client', ['127.0.0.1']],
    [`${MANY_CLIENTS} client addresses`, many],
  ]) {
    const store = await startStore({ staticDir: dir, seed: 'default', db: ':memory:' });
    try {
      const idle = await sampleStatic(store.url, mainScript);
      line('idle', idle);
      const running = flood(store.url, addresses);
      await sleep(WARM_UP_MS);
      const during = await sampleStatic(store.url, mainScript);
      const { perSecond, answers } = await running.stop();
      results[label] = { idle, during, logins: { perSecond, answers } };
      line(`login flood, ${label}`, during);
      console.log(`    ${perSecond.toFixed(0)} wrong logins answered a second:`);
      for (const [kind, count] of Object.entries(answers)) console.log(`      ${count} × ${kind}`);
    } finally {
      await store.close();
    }
  }
  writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(results, null, 2));
}
