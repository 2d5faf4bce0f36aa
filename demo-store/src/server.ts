import { createReadStream, existsSync, statSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { Outbox, type MessageLog } from './account/outbox.ts';
import { accountRoutes } from './account/routes.ts';
import { addressRoutes, addressTestHookRoutes } from './addresses/routes.ts';
import { cartRoutes } from './cart/routes.ts';
import { checkoutPageRoutes, checkoutRoutes, checkoutTestHookRoutes } from './checkout/routes.ts';
import { catalogRoutes } from './catalog/routes.ts';
import { contentRoutes } from './content/routes.ts';
import { coreRoutes, versionFileRoute } from './core/routes.ts';
import { openDb, type Db } from './db.ts';
import { TEXT, clientAddress, fail, type StoreOrigin } from './http.ts';
import { orderRoutes } from './orders/routes.ts';
import { productRoutes } from './product/routes.ts';
import { seedStore, type SeedName } from './seed.ts';
import { chooseEncoding, precompressBuild, type PrecompressedBuild } from './static-files.ts';
import { testHookRoutes } from './testhooks/routes.ts';

export interface StoreOptions {
  /** A database file, or ":memory:" for a fresh store. */
  db: string;
  seed: SeedName;
  /** The built app to serve at "/"; absent or missing means API only. */
  staticDir?: string | null;
  testHooks?: boolean;
  /**
   * The address shoppers reach the store at (e.g. "https://shop.example.ir"), for absolute
   * addresses in replies; without it they follow the request's host when the store serves it.
   */
  publicUrl?: string | null;
  limits?: Partial<ConnectionLimits>;
  /** Where the SMS and e-mail the store would send are written (the console unless given). */
  messageLog?: MessageLog;
  /** A folder that keeps the build's compressed files between starts; none keeps them in memory only. */
  staticCacheDir?: string | null;
}

export interface ConnectionLimits {
  /** The whole header block must arrive within this time. */
  headersTimeoutMs: number;
  /** The whole request, body included. */
  requestTimeoutMs: number;
  /** A connection with nothing moving either way. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** Connections one client address may hold at once (an IPv6 client by its /64). */
  maxConnectionsPerAddress: number;
}

// Shoppers' requests are small JSON or file requests that arrive in well under a second, so a few
// seconds is plenty even on a slow phone connection, while a client that opens connections and
// never finishes them (or trickles bytes) ties up a socket for no longer than that. The longest
// wait the store itself causes is a login queued behind password checks (under a second).
export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  // A browser opens up to six connections to one origin: room for dozens of shoppers, far below
  // the process's file descriptor limit (1024 by default), which the database and files share.
  maxConnections: 256,
  // A phone's browser holds at most six connections to the store, a few more while old ones
  // close; 32 is room for five such phones behind one address (a home, an office) at their
  // busiest, while one client holding all its share leaves seven eighths of the store to others.
  maxConnectionsPerAddress: 32,
};

// The app page's policy: its scripts come from the store only, inline script never runs; the QR
// reader's self-hosted WebAssembly may be compiled (wasm-unsafe-eval allows no JavaScript eval). The UI kit
// writes styles at run time (style elements and attributes), hence 'unsafe-inline' for styles only.
// Pictures may be data: and blob: addresses (icons, picked photos) and map tiles; the map's tile
// server is the demo build's.
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://tile.openstreetmap.org",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export interface Store {
  app: FastifyInstance;
  db: Db;
  /** What the store "sent" by SMS or e-mail. */
  outbox: Outbox;
  /** Settles once the build's files are compressed (with how many); at once without a build. */
  precompressed: Promise<number>;
  /**
   * Closes the app and, through its onClose hook, the database, so callers don't close db
   * themselves.
   */
  close(): Promise<void>;
}

// Build output with a content hash in its name (main-ABCD1234.js, chunk-0ss4tkp0.js, chunk-B-dWW5rS.js,
// styles-….css) or under media/.
const HASHED =
  /(?:^|[\\/])(?:main|polyfills|styles|chunk|worker)-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css)$|^media[\\/]/;

/** Cache policy of a file of the build, by its path relative to the build folder. */
export function cacheControlFor(file: string): string {
  // Tested before the hash rule, so an index.html under media/ is revalidated too.
  if (path.basename(file) === 'index.html') return 'no-cache';
  // main-ABCD1234.js may be kept for a year, as changed content gets a new name; main-abc.js lacks
  // the eight capitals or digits and is revalidated.
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function isApiPath(url: string): boolean {
  // After /api must come a slash, "?", "#" or the end: /API/cart matches, /apiary doesn't. Case is
  // ignored, as in the router's own options.
  return /^\/api(?:[/?#]|$)/i.test(url);
}

function wantsHtml(req: FastifyRequest): boolean {
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    (req.headers.accept ?? '').includes('text/html')
  );
}

function usableDir(dir: string | null | undefined): string | null {
  if (!dir) return null;
  const resolved = path.resolve(dir);
  // existsSync goes first because statSync throws on a missing path; a path that names a file also
  // gives null.
  return existsSync(resolved) && statSync(resolved).isDirectory() ? resolved : null;
}

/** The build's file a GET or HEAD names, sent as compressed ahead; false when it is not one of them. */
function sendPrecompressed(
  build: PrecompressedBuild,
  req: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range) return false;
  const pathname = req.url.split(/[?#]/, 1)[0] ?? '';
  let rel: string;
  try {
    rel = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return false;
  }
  const file = build.get(rel);
  const encoding = file && chooseEncoding(req.headers['accept-encoding']);
  if (!file || !encoding) return false;
  const body = file[encoding];
  reply
    .header('cache-control', cacheControlFor(rel))
    .header('etag', file.etag)
    .header('last-modified', file.lastModified)
    .header('vary', 'accept-encoding');
  if (req.headers['if-none-match'] === file.etag) {
    reply.code(304).send();
    return true;
  }
  reply
    .code(200)
    .type(file.type)
    .header('content-encoding', encoding)
    .header('content-length', body.length)
    .send(body);
  return true;
}

function sendApiError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message));
}

/** Headers of every reply; an HTML page also gets the app's policy. */
function secure(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
    reply.header('content-security-policy', APP_CSP);
    reply.header('x-frame-options', 'DENY');
  }
}

function apiErrorText(status: number): string {
  if (status >= 500) return TEXT.serverError;
  return status === 404 ? TEXT.notFound : TEXT.badRequest;
}

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+|localhost)$/i;

/** The host names the store answers to once it listens on `address`, and the first of them. */
export function servedHosts(address: AddressInfo): { hosts: string[]; primary: string } {
  const any = address.address === '0.0.0.0' || address.address === '::';
  let names: string[];
  if (LOOPBACK.test(address.address)) {
    names = [bracketed(address.address), '127.0.0.1', 'localhost', '[::1]'];
  } else if (any) {
    // Every address of this machine; the first outward one leads (a phone on the same network).
    const own = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .filter((i) => address.address === '::' || i.family === 'IPv4')
      .sort((a, b) => Number(a.internal) - Number(b.internal))
      .map((i) => bracketed(i.address));
    names = [...own, 'localhost'];
  } else {
    names = [bracketed(address.address)];
  }
  const port = address.port;
  const hosts = [...new Set(names)].flatMap((n) =>
    port === 80 ? [`${n}:80`, n] : [`${n}:${port}`],
  );
  return { hosts: hosts.map((h) => h.toLowerCase()), primary: `${names[0]}:${port}` };
}

/** The configured public address as an origin; throws on anything but an http(s) address. */
export function publicOrigin(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`the public address must be http(s), not "${url}"`);
  return parsed.origin;
}

export async function createStore(opts: StoreOptions): Promise<Store> {
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const configured = opts.publicUrl ? publicOrigin(opts.publicUrl) : null;
  const db = openDb(opts.db);
  await seedStore(db, opts.seed);
  const outbox = new Outbox(opts.messageLog);
  const staticDir = usableDir(opts.staticDir);
  let precompressed = Promise.resolve(0);

  const sendApp = (reply: FastifyReply) => {
    reply.code(200).header('cache-control', 'no-cache');
    // A malformed address is refused before routing, where neither the file server's helpers nor
    // the hooks run.
    if (typeof reply.sendFile !== 'function') {
      reply.type('text/html; charset=utf-8');
      secure(reply);
      return reply.send(createReadStream(path.join(staticDir!, 'index.html')));
    }
    return reply.sendFile('index.html', staticDir!, { cacheControl: false });
  };
  const hasApp = () => staticDir !== null && existsSync(path.join(staticDir, 'index.html'));

  /** Every refusal the store makes itself: an envelope under /api, the app for a page address. */
  const refuse = (req: FastifyRequest, reply: FastifyReply, status: number) => {
    secure(reply);
    if (isApiPath(req.url)) return sendApiError(reply, status, apiErrorText(status));
    // Addresses of the app's own screens load the app, which then routes by itself.
    if (status < 500 && wantsHtml(req) && hasApp()) return sendApp(reply);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(STATUS_CODES[status] ?? 'Error');
  };

  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node checks the header and request deadlines only this often (30 s unless told). A request
    // without a host is refused here, with the envelope, instead of by Node's bare 400.
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: 500,
      requireHostHeader: false,
    },
    // A request the HTTP parser gave up on (timed out, oversized or garbled headers) has no route
    // yet; it still gets the API's envelope.
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : err.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : 400;
      const body = JSON.stringify(fail(TEXT.badRequest));
      if (socket.writable)
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      socket.destroy();
    },
    // A malformed address ("%ZZ") is refused like any other request, without echoing it.
    frameworkErrors: (err, req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? 400 : 500;
      return refuse(req, reply, status);
    },
  });
  app.server.maxConnections = limits.maxConnections;
  // The cap is shared: without a share per address one client holding idle or slow connections
  // (reconnecting as each times out) would keep everyone else out.
  const held = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = clientAddress(socket.remoteAddress ?? '');
    const count = held.get(key) ?? 0;
    if (count >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    held.set(key, count + 1);
    socket.once('close', () => {
      const left = (held.get(key) ?? 1) - 1;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    });
  });
  app.addHook('onClose', async () => db.close());

  const storeOrigin: StoreOrigin = {
    configured,
    hosts: new Set(['localhost', 'localhost:80']),
    fallback: 'http://localhost',
  };
  app.decorate('storeOrigin', storeOrigin);
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (!address || typeof address === 'string') return;
    const served = servedHosts(address);
    storeOrigin.hosts = new Set(served.hosts);
    storeOrigin.fallback = `http://${served.primary}`;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.raw.httpVersion !== '1.0' && req.headers.host === undefined) {
      reply.header('connection', 'close');
      return refuse(req, reply, 400);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    secure(reply);
    // A reply to a request with a token is that customer's: no cache along the way may keep it.
    if (req.headers.authorization !== undefined) reply.header('cache-control', 'no-store');
    return payload;
  });

  // The app posts an empty body now and then (moving a wishlist entry); treat it as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    return jsonParser(req, text, done);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.debug('demo store: request failed', req.method, req.url, err);
    return refuse(req, reply, status);
  });

  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // A middle brotli level: most of the gain at a fraction of the time of level 11.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  versionFileRoute(app, db);

  await app.register(
    async (api) => {
      coreRoutes(api, db);
      accountRoutes(api, db, outbox);
      cartRoutes(api, db);
      catalogRoutes(api, db);
      productRoutes(api, db);
      contentRoutes(api, db);
      addressRoutes(api, db);
      checkoutRoutes(api, db);
      orderRoutes(api, db);
      if (opts.testHooks) {
        testHookRoutes(api, db, outbox);
        addressTestHookRoutes(api, db);
        checkoutTestHookRoutes(api, db);
      }
      // Every other /api address, whatever its method or length, is the API's own 404: none of
      // them reaches the file server.
      api.all('/*', async (_req, reply) => sendApiError(reply, 404, TEXT.notFound));
      api.setNotFoundHandler((_req, reply) => sendApiError(reply, 404, TEXT.notFound));
    },
    { prefix: '/api' },
  );
  await checkoutPageRoutes(app, db);

  if (staticDir) {
    const build = precompressBuild(staticDir, opts.staticCacheDir ?? null);
    precompressed = build.done;
    app.addHook('onRequest', async (req, reply) => {
      if (!isApiPath(req.url) && sendPrecompressed(build, req, reply)) return reply;
    });
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(path.relative(staticDir, file)));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => refuse(req, reply, 404));

  await app.ready();
  return { app, db, outbox, precompressed, close: () => app.close() };
}

export async function startStore(
  opts: StoreOptions & { port: number; host: string },
): Promise<{ url: string; precompressed: Promise<number>; close(): Promise<void> }> {
  const store = await createStore(opts);
  await store.app.listen({ port: opts.port, host: opts.host });
  const address = store.app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const host = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  return { url: `http://${host}:${port}`, precompressed: store.precompressed, close: store.close };
}
