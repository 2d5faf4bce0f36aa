/*
 * Exercises the demo store from outside through its HTTP replies: static files, security headers,
 * refusals, addresses in replies, connection limits, routing, the database and the main.ts
 * process. Most requests go through inject, which needs no open port; tests about sockets or the
 * store's own address listen on port 0 of the loopback instead. One store over a small made-up
 * build directory is started before the tests and shared by the suites that need no special
 * options. Tests that need other options, limits or a file database create their own store and
 * close it themselves. Expected results mostly stand in tables of cases, with the address or case
 * name passed as the assertion message.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createHash } from 'node:crypto';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { openDb } from './db.ts';
import { clientAddress } from './http.ts';
import { cacheControlFor, createStore, type Store } from './server.ts';
import { chooseEncoding } from './static-files.ts';
import {
  newGuest,
  testStore,
  type Envelope,
  type LineReply,
  type TestStore,
} from './test-helpers.ts';

/**
 * The build files, the compression cache and the database files of these tests all live under this
 * fresh directory, so one recursive removal clears them.
 */
const tmp = mkdtempSync(path.join(tmpdir(), 'demo-store-'));
const staticDir = path.join(tmp, 'browser');
/**
 * Replies are compared with this whole string, so it must be exactly what lands on disk. The
 * filler adds 1500 characters (15 × 100), which gives compression something to shrink.
 */
const INDEX = `<!doctype html><html lang="fa" dir="rtl"><head><title>فروشگاه</title></head><body><app-root></app-root>${'<!-- filler -->'.repeat(100)}</body></html>`;
/**
 * 20 characters of script plus 4000 spaces. It is plain ASCII, so its length of 4020 is also its
 * size in bytes, which the brotli size hint further down relies on.
 */
const MAIN = `console.log("main");${' '.repeat(4000)}`;

/**
 * Assigned in the before hook, so it may be used inside tests and hooks but not directly in a
 * describe body, which runs earlier.
 */
let store: TestStore;
// The files are written before the store gets their directory, so whatever it reads at start is
// already there. The recursive mkdir creates staticDir along with media.
before(async () => {
  mkdirSync(path.join(staticDir, 'media'), { recursive: true });
  writeFileSync(path.join(staticDir, 'index.html'), INDEX);
  writeFileSync(path.join(staticDir, 'main-ABCD1234.js'), MAIN);
  writeFileSync(path.join(staticDir, 'media', 'font.woff2'), 'font');
  writeFileSync(path.join(staticDir, 'favicon.ico'), 'icon');
  store = await testStore({ staticDir });
});
// The store is closed before its files are removed from under it.
after(async () => {
  await store.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Reads store when called, not when defined, so it can stand here before the hook has run. With no
 * headers given, no Accept-Encoding is sent, and the body can be compared as plain text.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  store.app.inject({ method: 'GET', url, headers });

describe('serving the built app', () => {
  test('hashed files are immutable, index.html and plain files revalidate', async () => {
    const js = await get('/main-ABCD1234.js');
    assert.equal(
      js.statusCode,
      200,
      'the file name keeps its letter case through the case-insensitive router',
    );
    // 31536000 seconds are 365 days. That is sound only because a changed build file gets a new
    // name.
    assert.equal(js.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(
      (await get('/media/font.woff2')).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    assert.equal((await get('/favicon.ico')).headers['cache-control'], 'no-cache');
    // The page keeps its name from one release to the next while the scripts it points to change
    // theirs. If it were cached without asking, a browser could go on requesting files of an old
    // build.
    for (const url of ['/', '/index.html']) {
      const res = await get(url, { accept: 'text/html' });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.equal(res.body, INDEX);
    }
    // The two lists pair up by position: six immutable, then six no-cache. A hash may be in lower
    // case or hold a dash, as in B-dWW5rS, and media counts only at the top level, so
    // assets/media/a.png revalidates. Because map also passes the index, a second parameter added
    // to cacheControlFor would receive it here.
    assert.deepEqual(
      [
        'chunk-X7Y2ZQ4A.js',
        'chunk-0ss4tkp0.js',
        'chunk-B-dWW5rS.js',
        'styles-5INURTSO.css',
        'polyfills-B6TNHZQ6.js',
        'media/x.png',
        'index.html',
        'assets/icon/a.png',
        'assets/media/a.png',
        // The service worker's files name no version: it finds a new release through them.
        'ngsw.json',
        'ngsw-worker.js',
        'manifest.webmanifest',
      ].map(cacheControlFor),
      [
        'public, max-age=31536000, immutable',
        'public, max-age=31536000, immutable',
        'public, max-age=31536000, immutable',
        'public, max-age=31536000, immutable',
        'public, max-age=31536000, immutable',
        'public, max-age=31536000, immutable',
        'no-cache',
        'no-cache',
        'no-cache',
        'no-cache',
        'no-cache',
        'no-cache',
      ],
    );
  });

  test('static files and API replies are compressed with brotli or gzip', async () => {
    // inject does not decode the body, so rawPayload holds the bytes as sent and the test has to
    // decompress them itself.
    const br = await get('/main-ABCD1234.js', { 'accept-encoding': 'br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), MAIN);
    const gz = await get('/main-ABCD1234.js', { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.rawPayload).toString(), MAIN);

    // A screen address has no file of its own; the index.html served in its place must go through
    // the same compression.
    const spa = await get('/tabs/home', { accept: 'text/html', 'accept-encoding': 'br, gzip' });
    assert.equal(spa.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(spa.rawPayload).toString(), INDEX);

    const api = await get('/api/account/registerinit', { 'accept-encoding': 'gzip' });
    assert.equal(api.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(gunzipSync(api.rawPayload).toString()).AvailableCountries);
  });

  test('build files are compressed once ahead, at the highest brotli quality, and kept by content', async () => {
    // The cache lies beside staticDir, not inside it, so cached files cannot turn up among the
    // build files.
    const cacheDir = path.join(tmp, 'static-cache');
    const first = await testStore({ staticDir, staticCacheDir: cacheDir });
    try {
      // precompressed is a promise for the number of files prepared. Waiting for it means the
      // request below meets the finished result rather than a race with the compressor.
      assert.equal(
        await first.precompressed,
        1,
        'main only: index.html, the font and the icon stay out',
      );
      // gzip is named first, yet brotli must win: the order in the header does not decide. The
      // headers checked next show that a precompressed reply keeps the type, caching and sniffing
      // rules of an ordinary one.
      const br = await first.app.inject({
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.equal(br.headers['content-type'], 'application/javascript; charset=utf-8');
      assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(br.headers['x-content-type-options'], 'nosniff');
      // Brotli gives the same bytes for the same input and parameters, so equal bytes prove the
      // quality used. The server must therefore pass the same quality, mode and size hint;
      // changing one of them there means changing it here.
      const best = brotliCompressSync(MAIN, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: MAIN.length,
        },
      });
      assert.deepEqual(br.rawPayload, best);
      // With q=0 the client refuses brotli, so the gzip form must be served although a brotli form
      // is ready.
      const gz = await first.app.inject({
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'br;q=0, gzip' },
      });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gz.rawPayload).toString(), MAIN);
      // Sends back the ETag of the brotli reply with the same encoding, so the store can answer
      // 304 without a body.
      const again = await first.app.inject({
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'br', 'if-none-match': String(br.headers['etag']) },
      });
      assert.equal(again.statusCode, 304);
      // A client that names no encoding must get the original bytes, not one of the prepared
      // forms.
      const plain = await first.app.inject({ url: '/main-ABCD1234.js' });
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body, MAIN);
    } finally {
      await first.close();
    }

    // A later start reads the cache instead of compressing again.
    const key = createHash('sha256').update(MAIN).digest('hex');
    // The cache file is named by the SHA-256 of the uncompressed content, so a changed build file
    // looks for a different entry. The text planted here differs from MAIN on purpose: getting it
    // back proves that the second store read the cache.
    writeFileSync(path.join(cacheDir, `${key}.br`), brotliCompressSync('console.log("cached")'));
    const second = await testStore({ staticDir, staticCacheDir: cacheDir });
    try {
      await second.precompressed;
      const res = await second.app.inject({
        url: '/main-ABCD1234.js',
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(brotliDecompressSync(res.rawPayload).toString(), 'console.log("cached")');
    } finally {
      await second.close();
    }
  });

  test('the encoding follows Accept-Encoding: brotli first, q=0 refuses', () => {
    // Each pair is a header and the expected choice. In the third, q=0 rules brotli out and gzip
    // remains at 0.5; a star stands for brotli as well, unless its own weight is 0. Null means the
    // reply goes out uncompressed, also when the header is absent.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *;q=0', null],
      ['identity', null],
      [undefined, null],
    ];
    for (const [header, want] of cases) assert.equal(chooseEncoding(header), want, String(header));
  });

  test('screen addresses load index.html; other misses are 404', async () => {
    // The Accept header is what marks these as page loads. The query string in the first address
    // must not keep it from being seen as a screen.
    for (const url of ['/payment-result?success=true&orderId=12', '/tabs/home', '/topic/AboutUs']) {
      const res = await get(url, { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.body, INDEX, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    // After a new release an old page may ask for a chunk that is gone. A 404 lets that load fail
    // plainly, where a 200 with HTML would be taken for the script.
    assert.equal(
      (await get('/chunk-MISSING1.js', { accept: '*/*' })).statusCode,
      404,
      'a missing script is not answered with HTML',
    );
    // Accepting HTML is not enough: the fallback to index.html is for page loads, so a POST to a
    // screen address stays a 404.
    assert.equal(
      (
        await store.app.inject({
          method: 'POST',
          url: '/tabs/home',
          headers: { accept: 'text/html' },
        })
      ).statusCode,
      404,
    );
  });

  test('unknown /api paths answer a 404 JSON envelope, also when the browser asks for HTML', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing/here'],
      ['POST', '/api/cart/nothing'],
      ['GET', '/API/Unknown'],
    ] as const) {
      // Accept asks for HTML in each case, so it is the /api prefix, in either letter case, that
      // must keep these paths out of the index.html fallback.
      const res = await store.app.inject({ method, url, headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().Success, false, url);
    }
  });
});

describe('security headers', () => {
  // Turns a policy into an object from directive name to its list of sources, so the order of
  // directives does not matter. For example, "default-src 'self'; object-src 'none'" gives
  // default-src the list holding 'self', with its quotes kept. A directive without sources gets an
  // empty list.
  const directives = (csp: unknown) =>
    Object.fromEntries(
      String(csp)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  test('the app page runs only the store’s own scripts and cannot be framed; no reply is sniffed', async () => {
    for (const url of ['/', '/index.html', '/tabs/home']) {
      const res = await get(url, { accept: 'text/html' });
      const csp = directives(res.headers['content-security-policy']);
      // The lists are compared whole, so one more allowed source fails the test.
      // 'wasm-unsafe-eval' lets the page compile WebAssembly without allowing JavaScript eval.
      assert.deepEqual(csp['script-src'], ["'self'", "'wasm-unsafe-eval'"], url);
      assert.deepEqual(csp['default-src'], ["'self'"], url);
      assert.deepEqual(csp['object-src'], ["'none'"], url);
      assert.deepEqual(csp['frame-ancestors'], ["'none'"], url);
      assert.deepEqual(csp['base-uri'], ["'self'"], url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
    }
    // Four kinds of reply: the page, a static file, an API answer and an API 404. The header has
    // to be on all of them, errors included.
    for (const url of ['/', '/main-ABCD1234.js', '/api/settings/isstoreclosed', '/api/nothing'])
      assert.equal((await get(url))?.headers['x-content-type-options'], 'nosniff', url);
  });
});

describe('hostile requests', () => {
  test('refusals answer the API envelope or, for a screen address, the app; none echoes the address', async () => {
    const long = '1'.repeat(150);
    // Each case holds the method, the address, what Accept asks for and the kind of answer
    // expected. %ZZ is no valid escape, and %E0%A4%A breaks off inside a character. The wishlist
    // case that asks for HTML shows that an /api path keeps its envelope whatever Accept says.
    const cases: [string, string, 'json' | 'html', 'envelope' | 'app'][] = [
      ['GET', '/api/products/getbyid/%ZZ', 'json', 'envelope'],
      ['POST', '/api/cart/add/%E0%A4%A', 'json', 'envelope'],
      ['GET', `/api/products/getbyid/${long}`, 'json', 'envelope'],
      ['GET', `/api/wishlist/isinwishlist/${long}`, 'html', 'envelope'],
      ['POST', `/api/Wishlist/AddToCart/${long}`, 'json', 'envelope'],
      ['DELETE', `/api/cart/delete/${long}`, 'json', 'envelope'],
      ['DELETE', `/api/Wishlist/Delete/${'9'.repeat(5000)}`, 'json', 'envelope'],
      ['GET', '/api/..%5C..%5Cetc%5Cpasswd', 'json', 'envelope'],
      ['GET', '/topic/..%5C', 'html', 'app'],
      ['GET', '/topic/..%2F..%2F..%2Fetc%2Fpasswd', 'html', 'app'],
      ['GET', '/%ZZ', 'html', 'app'],
      ['GET', '/tabs/home%00', 'html', 'app'],
      ['GET', `/product-details/${'a'.repeat(400)}`, 'html', 'app'],
    ];
    for (const [method, url, wants, answer] of cases) {
      const res = await store.app.inject({
        method: method as 'GET',
        url,
        headers: { accept: wants === 'json' ? 'application/json' : 'text/html' },
      });
      const what = `${method} ${url.slice(0, 60)}`;
      if (answer === 'app') {
        // A screen address that cannot be decoded or is overlong still gets the app with status
        // 200, so the app itself can show what it makes of the address.
        assert.deepEqual([res.statusCode, res.body], [200, INDEX], what);
        // These pages may be answered on another route than ordinary ones, so the policy is
        // checked here again.
        assert.match(String(res.headers['content-security-policy']), /script-src 'self'/, what);
        continue;
      }
      // Any refusal but 401, which sends the app to its login screen.
      assert.ok([400, 404].includes(res.statusCode), `${what}: ${res.statusCode}`);
      assert.match(String(res.headers['content-type']), /^application\/json/, what);
      const body = res.json();
      // Object.keys keeps insertion order, so this fixes the order of the envelope's fields as
      // well as their names.
      assert.deepEqual(Object.keys(body), ['Success', 'Message', 'Result', 'Errors'], what);
      assert.equal(body.Success, false, what);
      // FST_ begins Fastify's own error codes, which must not reach the client. getbyid stands for
      // the requested address in the product cases.
      assert.ok(!res.body.includes('FST_') && !res.body.includes('getbyid'), what);
    }
  });
});

describe('absolute addresses', () => {
  // Collects one absolute address from each of four places: a product image, the next-page link, a
  // banner and the logo. Limit=1 makes sure there is a next page, since the default seed holds
  // more than one product.
  const addresses = async (s: { app: TestStore['app'] }, host: string) => {
    const headers = { host, accept: 'application/json' };
    const at = async (url: string) => (await s.app.inject({ url, headers })).json();
    const products = await at('/api/products/get?Limit=1');
    return [
      products.Records[0].MainImage,
      products.Metadata.Links.Next,
      (await at('/api/banners/list'))[0].ImageUrl,
      (await at('/api/common/logo')).LogoPath,
    ] as string[];
  };

  test('come from a host the store serves, else its own address; never from a foreign Host', async () => {
    const served = await createStore({ db: ':memory:', seed: 'default' });
    try {
      // Port 0 lets the system choose a free port. The store has to listen here, because its own
      // address, the fallback being tested, includes that port.
      await served.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = served.app.server.address() as AddressInfo;
      const own = `http://127.0.0.1:${port}/api/`;
      for (const [host, origin] of [
        ['evil.example', own],
        [`evil.example:${port}`, own],
        ['127.0.0.1:1', own],
        [`127.0.0.1:${port}`, own],
        [`LOCALHOST:${port}`, `http://localhost:${port}/api/`],
      ])
        for (const url of await addresses(served, host!))
          assert.ok(url.startsWith(origin!), `${host}: ${url}`);
    } finally {
      await served.close();
    }
  });

  test('come from the public address when one is configured', async () => {
    const configured = await createStore({
      db: ':memory:',
      seed: 'default',
      publicUrl: 'https://shop.example.ir/any/path',
    });
    for (const url of await addresses(configured, 'localhost'))
      assert.ok(url.startsWith('https://shop.example.ir/api/'), url);
    await configured.close();
    // This string parses as a URL, so a check that merely parses it would let it through. The
    // scheme has to be checked too, and a bad one stops the store from being created.
    await assert.rejects(
      createStore({ db: ':memory:', seed: 'empty', publicUrl: 'javascript:alert(1)' }),
      /http\(s\)/,
    );
  });
});

describe('connections', () => {
  test('the store waits a few seconds at most for a request, and caps its connections', async () => {
    const plain = await createStore({ db: ':memory:', seed: 'empty' });
    const server = plain.app.server;
    // Milliseconds, read from the Node server without listening: 5 seconds for the headers, 10 for
    // the whole request, 10 for a silent socket and 5 for an idle kept-alive connection.
    assert.deepEqual(
      [server.headersTimeout, server.requestTimeout, server.timeout, server.keepAliveTimeout],
      [5_000, 10_000, 10_000, 5_000],
    );
    assert.equal(server.maxConnections, 256);
    await plain.close();
  });

  test(
    'a request whose headers or body never finish is closed; one connection too many is refused',
    { timeout: 10_000 },
    async () => {
      // The short limits let the timeouts fire well within the test's 10 seconds. The room for
      // three connections is exactly what the three unfinished requests below fill.
      const s = await createStore({
        db: ':memory:',
        seed: 'empty',
        limits: { headersTimeoutMs: 200, requestTimeoutMs: 400, maxConnections: 3 },
      });
      try {
        await s.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = s.app.server.address() as AddressInfo;
        const open = () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => resolve(socket));
          });
        // Resolves with all the text received once the socket closes. A socket stays paused until
        // it has a data listener, so text that came earlier is kept; a close event that had
        // already passed would be missed, and the promise would stay pending.
        const closed = (socket: Socket) =>
          new Promise<string>((resolve) => {
            let received = '';
            socket.setEncoding('utf8').on('data', (d: string) => (received += d));
            socket.on('close', () => resolve(received));
          });

        // The blank line that ends the headers is left out, so this request runs into the 200 ms
        // header limit.
        const headers = await open();
        headers.write('GET /api/settings/isstoreclosed HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        // Here the headers are complete, but only 13 of the 100 announced bytes follow, so the 400
        // ms limit for the whole request applies.
        const body = await open();
        body.write(
          'POST /api/home/contactus HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"FullName": ',
        );
        // The first three must be open before the fourth is tried, as together they use up the
        // limit.
        const third = await open();
        const tooMany = await open();
        // The system completes the connection before the server can turn it away, so open still
        // resolves. The refusal shows as a close without a single byte.
        assert.equal(await closed(tooMany), '', 'the fourth connection is closed at once');
        assert.ok(!headers.destroyed && !body.destroyed && !third.destroyed);
        // Sending nothing at all is a request that never finishes its headers, too.
        for (const answer of await Promise.all([closed(headers), closed(body), closed(third)])) {
          assert.match(answer, /^HTTP\/1\.1 408 /);
          // The slice starts at the blank line itself; JSON.parse skips leading line breaks, so
          // they need not be cut off.
          assert.equal(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n'))).Success, false);
        }

        // The three timed-out connections must have given their places back, or this one would be
        // refused as well. Connection: close makes the server end the socket, which closed waits
        // for.
        const next = await open();
        const answer = closed(next);
        next.end(
          'GET /api/settings/isstoreclosed HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        assert.match(await answer, /^HTTP\/1\.1 200/);
      } finally {
        await s.close();
      }
    },
  );
});

describe('one client among many', () => {
  test(
    'an address holds only its share of the connections; others are still served',
    { timeout: 10_000 },
    async () => {
      // The total of 8 leaves room when one address holds its 3, so the refusal below can only
      // come from the share per address.
      const s = await createStore({
        db: ':memory:',
        seed: 'empty',
        limits: { maxConnections: 8, maxConnectionsPerAddress: 3 },
      });
      try {
        await s.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = s.app.server.address() as AddressInfo;
        const open = (localAddress: string) =>
          new Promise<Socket>((resolve) => {
            const socket = connect({ port, host: '127.0.0.1', localAddress }, () =>
              resolve(socket),
            );
            // Writing to a connection the server has just closed can raise an error, and an error
            // event without a listener would bring down the test process. The close event still
            // follows, so outcome resolves.
            socket.on('error', () => undefined);
          });
        // Sends one complete request and resolves with the whole reply; an empty string means the
        // connection was refused.
        const outcome = (socket: Socket) =>
          new Promise<string>((resolve) => {
            let received = '';
            socket.setEncoding('utf8').on('data', (d: string) => (received += d));
            socket.on('close', () => resolve(received));
            socket.write(
              'GET /api/settings/isstoreclosed HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
            );
          });
        const idle = await Promise.all([1, 2, 3].map(() => open('127.0.0.2')));
        assert.equal(await outcome(await open('127.0.0.2')), '', 'one past its share is closed');
        assert.match(await outcome(await open('127.0.0.3')), /^HTTP\/1\.1 200/, 'another address');
        // The listener is attached before destroy is called, so the close event cannot be missed.
        const freed = new Promise((resolve) => idle[0]!.once('close', resolve));
        idle[0]!.destroy();
        await freed;
        // The server sees the close a moment after the client.
        let again = '';
        // An empty reply means the place is not free yet, so the request is tried again, up to 20
        // times, until something comes back.
        for (let i = 0; i < 20 && !again; i++) again = await outcome(await open('127.0.0.2'));
        assert.match(again, /^HTTP\/1\.1 200/, 'a closed connection gives its place back');
        idle.forEach((socket) => socket.destroy());
      } finally {
        await s.close();
      }
    },
  );

  test('addresses are counted as clients: IPv4 as it is, IPv6 by its /64', () => {
    // An IPv4 address mapped into IPv6 counts as the IPv4 one. Otherwise the first four groups
    // count, after :: is filled with zeros and leading zeros are dropped: 2001:db8::1 becomes
    // 2001:db8:0:0::/64, and the third and fourth cases are one client. A single host commonly has
    // a whole /64 to itself, so counting full addresses would give it many shares.
    const cases: [string, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
      ['2001:0db8:00aa:00bb::9', '2001:db8:aa:bb::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [address, client] of cases) assert.equal(clientAddress(address), client, address);
  });

  test(
    'raw requests: no Host is the envelope; an anonymous avatar upload is refused before its body',
    { timeout: 10_000 },
    async () => {
      const s = await createStore({ db: ':memory:', seed: 'default' });
      try {
        await s.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = s.app.server.address() as AddressInfo;
        // Writes raw text, because inject or an HTTP client would add a Host header or complete
        // the body. It resolves when the server closes the connection, which the client does not
        // do here.
        const exchange = (head: string) =>
          new Promise<string>((resolve) => {
            const socket = connect(port, '127.0.0.1');
            let received = '';
            socket.setEncoding('utf8').on('data', (d: string) => (received += d));
            socket.on('close', () => resolve(received));
            socket.on('error', () => undefined);
            socket.write(head);
          });
        const cases: [string, string, RegExp][] = [
          ['no Host', 'GET /api/settings/isstoreclosed HTTP/1.1\r\n\r\n', /^HTTP\/1\.1 400 /],
          [
            // Four megabytes announced and never sent: the answer comes without them.
            'anonymous upload',
            'POST /api/User/UploadAvatar HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              'Content-Type: application/json\r\nContent-Length: 4000000\r\n\r\n[1,2,',
            /^HTTP\/1\.1 401 /,
          ],
        ];
        for (const [what, head, status] of cases) {
          const answer = await exchange(head);
          assert.match(answer, status, what);
          const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Envelope<null>;
          assert.equal(body.Success, false, what);
          assert.ok(body.Message, what);
        }
      } finally {
        await s.close();
      }
    },
  );

  test('replies to a request with a token are never stored by a cache', async () => {
    const { AccessToken: token } = await store.login('sara@example.com', 'Demo1234');
    // The last column says whether no-store is expected. The made-up token stale expects it too:
    // what counts is that a token was sent, not that it is valid. The guest requests show that the
    // rule does not cover every reply.
    const cases: [string, string, string | undefined, boolean][] = [
      ['GET', '/api/account/currentcustomer', token, true],
      ['GET', '/api/cart/getitems', token, true],
      ['GET', '/api/account/currentcustomer', 'stale', true],
      ['GET', '/api/cart/getitems', undefined, false],
      ['GET', '/api/settings/isstoreclosed', undefined, false],
    ];
    for (const [method, url, who, noStore] of cases) {
      const res = await store.call(
        method as 'GET',
        url,
        who ? { token: who } : { guest: newGuest() },
      );
      assert.equal(res.headers['cache-control'] === 'no-store', noStore, `${url} ${who ?? ''}`);
    }
  });
});

describe('routing', () => {
  test('API paths match without regard to letter case or a trailing slash', async () => {
    const guest = newGuest();
    const pen = store.productId('BS-1003');
    // Mixed case and a trailing slash on the write too: the one line it adds is what the three
    // spellings below must find in the same guest's cart.
    await store.json(
      'POST',
      '/API/Cart/Add/',
      { guest },
      { ProductId: pen, Quantity: 1, Attributes: [] },
    );
    for (const url of ['/api/cart/getitems', '/api/Cart/GetItems/', '/API/CART/GETITEMS']) {
      assert.equal((await store.json<unknown[]>('GET', url, { guest })).length, 1, url);
    }
    assert.equal(
      (await store.json<Envelope<unknown>>('GET', `/api/WISHLIST/IsInWishList/${pen}/`, { guest }))
        .Success,
      true,
    );
    assert.equal(await store.json('GET', '/api/Settings/IsStoreClosed/'), false);
  });

  test('an empty JSON body counts as none; broken JSON is a 400 envelope', async () => {
    const guest = newGuest();
    const empty = await store.app.inject({
      method: 'POST',
      url: '/api/Wishlist/AddToCart/1',
      headers: { 'content-type': 'application/json', awscustomerid: guest },
      payload: '',
    });
    assert.equal(empty.statusCode, 200);
    // A parse error would be a 400, as in the next case. Status 200 with Success false means the
    // request got past the body parser and was answered by the route.
    assert.equal(empty.json().Success, false);

    const broken = await store.app.inject({
      method: 'POST',
      url: '/api/account/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"Email": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().Success, false);

    // This is valid JSON, but a __proto__ key copied into another object could change that
    // object's prototype, so the body is refused as a whole.
    const poisoned = await store.app.inject({
      method: 'POST',
      url: '/api/home/contactus',
      headers: { 'content-type': 'application/json' },
      payload: '{"__proto__": {"x": 1}}',
    });
    assert.equal(poisoned.statusCode, 400);
  });

  test('test hooks are absent unless enabled', async () => {
    for (const [method, url] of [
      ['POST', '/api/__test/settings'],
      ['POST', '/api/__test/topics'],
      ['POST', '/api/__test/version'],
      ['GET', '/api/__test/contact-messages'],
      ['GET', '/api/__test/messages'],
      ['POST', '/api/__test/affiliates/activate'],
      ['POST', '/api/__test/commissions'],
    ] as const) {
      // The payload would close the store if the settings hook were active; the last check of this
      // test confirms that the setting did not change.
      const res = await store.app.inject({
        method,
        url,
        payload: method === 'POST' ? { storeClosed: true } : undefined,
      });
      assert.equal(res.statusCode, 404, url);
    }
    assert.equal(await store.json('GET', '/api/settings/isstoreclosed'), false);
  });
});

describe('the store process', () => {
  test('a file database keeps its state and is seeded only once', async () => {
    // The data directory does not exist yet, so opening the store has to create it.
    const file = path.join(tmp, 'data', 'store.db');
    const guest = newGuest();
    const first = await createStore({ db: file, seed: 'default' });
    const products = first.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM products')!.n;
    assert.ok(products >= 30);
    // The text goes straight into the SQL, since a table name cannot be a bound parameter. That is
    // why callers can add a WHERE clause, and why only fixed strings belong here.
    const count = (store: Store, table: string) =>
      store.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;
    // sara, ali, maryam and the two customers maryam brought
    assert.equal(count(first, 'customers WHERE is_guest = 0'), 5);
    const orders = count(first, 'orders');
    assert.ok(orders >= 8);
    // A guest cart is no part of the seed, so finding it after the restart shows that the stored
    // state was kept and not built anew.
    assert.equal(
      (
        await first.app.inject({
          method: 'POST',
          url: '/api/cart/add',
          headers: { awscustomerid: guest },
          payload: { ProductId: 7, Quantity: 2, Attributes: [] },
        })
      ).json().Success,
      true,
    );
    await first.close();

    // Opened with the same seed option on the same file: equal counts mean that the seed was
    // skipped and not added a second time.
    const second = await createStore({ db: file, seed: 'default' });
    assert.equal(second.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM products')!.n, products);
    assert.equal(count(second, 'customers WHERE is_guest = 0'), 5);
    assert.equal(count(second, 'orders'), orders);
    const lines = (
      await second.app.inject({ url: '/api/cart/getitems', headers: { awscustomerid: guest } })
    ).json<LineReply[]>();
    assert.deepEqual(
      lines.map((l) => [l.ProductId, l.Quantity]),
      [[7, 2]],
    );
    await second.close();
  });

  test('the empty seed has settings but no catalog, customers or topics', async () => {
    const empty = await createStore({ db: ':memory:', seed: 'empty' });
    // A plain false, not an error, shows that the settings are readable even without a catalog.
    assert.equal((await empty.app.inject({ url: '/api/settings/isstoreclosed' })).json(), false);
    assert.deepEqual((await empty.app.inject({ url: '/api/common/topics' })).json(), []);
    for (const table of ['products', 'categories', 'customers', 'topics']) {
      assert.equal(empty.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n, 0, table);
    }
    await empty.close();
  });

  test('database failures name the file and report the first error, not the rollback’s', async () => {
    const junk = path.join(tmp, 'junk.db');
    // 960 bytes of text, so the file exists and is not empty but lacks SQLite's header. The error
    // must carry both the path and SQLite's own reason.
    writeFileSync(junk, 'this is not a database. '.repeat(40));
    await assert.rejects(
      createStore({ db: junk, seed: 'default' }),
      (err: Error) => err.message.includes(junk) && /not a database/.test(err.message),
    );
    const db = openDb(':memory:');
    // SQLite can end a transaction by itself (a failed COMMIT often has): COMMIT and ROLLBACK both fail.
    assert.throws(() => db.tx(() => db.raw.exec('ROLLBACK')), /cannot commit/);
    // The callback ends the transaction and then throws, so the rollback in tx has nothing left to
    // undo and fails as well. The callback's error must come through, or the real cause would be
    // lost.
    assert.throws(
      () =>
        db.tx(() => {
          db.raw.exec('ROLLBACK');
          throw new Error('the first failure');
        }),
      /the first failure/,
    );
    db.close();
  });

  test('main.ts prints its address first and serves until SIGTERM', async () => {
    // Runs main.ts as a real process with the same Node that runs the tests. The settings come
    // after the inherited environment, so they override a PORT or STORE_DB set outside.
    const child = spawn(process.execPath, [path.join(import.meta.dirname, 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        STORE_DB: ':memory:',
        STATIC_DIR: path.join(tmp, 'missing'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Attached right after the start, so an early exit is not missed. The code is null when a
    // signal ends the process, which is how the final check tells a handled SIGTERM from a plain
    // kill.
    const exited = new Promise<number | null>((resolve) =>
      child.once('exit', (code) => resolve(code)),
    );
    try {
      // Output can arrive in pieces, so it is gathered until the first line break. The promise
      // fails after 20 seconds or on an early exit; once it has resolved, the later exit changes
      // nothing.
      const firstLine = await new Promise<string>((resolve, reject) => {
        let out = '';
        const timer = setTimeout(() => reject(new Error(`no address printed: ${out}`)), 20_000);
        child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
          out += chunk;
          if (out.includes('\n')) {
            clearTimeout(timer);
            resolve(out.split('\n')[0]!);
          }
        });
        child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
      });
      const match = /^demo store listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(firstLine);
      assert.ok(match, firstLine);
      // The printed port must be the one the system assigned, not the 0 that was asked for, or a
      // reader of the line could not connect.
      assert.notEqual(match[2], '0');
      const res = await fetch(`${match[1]}/api/common/logo`);
      assert.equal(((await res.json()) as { StoreName: string }).StoreName, 'فروشگاه نمونه');
      assert.equal(
        (await fetch(`${match[1]}/tabs/home`, { headers: { accept: 'text/html' } })).status,
        404,
        'API only without a build',
      );
    } finally {
      // Sent in finally, so the process does not outlive a failed assertion.
      child.kill('SIGTERM');
    }
    assert.equal(await exited, 0);
  });
});
