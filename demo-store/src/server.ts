import { existsSync, statSync } from 'node:fs';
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
import { backInStockRoutes } from './account/back-in-stock.ts';
import { accountRoutes } from './account/routes.ts';
import { cartRoutes } from './cart/routes.ts';
import { catalogRoutes } from './catalog/routes.ts';
import { blogRoutes } from './content/blog.ts';
import { contactRoutes } from './content/contact.ts';
import { coreRoutes, versionFileRoute } from './core/routes.ts';
import { openDb, type Db } from './db.ts';
import { TEXT, fail } from './http.ts';
import { compareRoutes } from './product/compare.ts';
import { reviewRoutes } from './product/reviews.ts';
import { wishlistRoutes } from './product/wishlist.ts';
import { seedStore, type SeedName } from './seed.ts';
import { testHookRoutes } from './testhooks/routes.ts';

export interface StoreOptions {
  /** A database file, or ":memory:" for a fresh store. */
  db: string;
  seed: SeedName;
  /** The built app to serve at "/"; absent or missing means API only. */
  staticDir?: string | null;
  testHooks?: boolean;
}

export interface Store {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

// Build output with a content hash in its name (main-ABCD1234.js, chunk-….js, styles-….css) or under media/.
const HASHED = /(?:^|[\\/])[\w.-]+-[A-Z0-9]{8,}\.(?:js|mjs|css)$|^media[\\/]/;

/** Cache policy of a file of the build, by its path relative to the build folder. */
export function cacheControlFor(file: string): string {
  if (path.basename(file) === 'index.html') return 'no-cache';
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function isApiPath(url: string): boolean {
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
  return existsSync(resolved) && statSync(resolved).isDirectory() ? resolved : null;
}

function sendApiError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(fail(message));
}

export async function createStore(opts: StoreOptions): Promise<Store> {
  const db = openDb(opts.db);
  await seedStore(db, opts.seed);

  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
  });
  app.addHook('onClose', async () => db.close());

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
    if (isApiPath(req.url))
      return sendApiError(reply, status, status === 500 ? TEXT.serverError : TEXT.badRequest);
    return reply
      .code(status)
      .send({ statusCode: status, error: status === 500 ? 'Internal Server Error' : err.message });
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
      accountRoutes(api, db);
      cartRoutes(api, db);
      wishlistRoutes(api, db);
      contactRoutes(api, db);
      catalogRoutes(api, db);
      reviewRoutes(api, db);
      compareRoutes(api, db);
      backInStockRoutes(api, db);
      blogRoutes(api, db);
      if (opts.testHooks) testHookRoutes(api, db);
      api.setNotFoundHandler((_req, reply) => sendApiError(reply, 404, TEXT.notFound));
    },
    { prefix: '/api' },
  );

  const staticDir = usableDir(opts.staticDir);
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControlFor(path.relative(staticDir, file)));
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) return sendApiError(reply, 404, TEXT.notFound);
    // Addresses of the app's own screens load the app, which then routes by itself.
    if (staticDir && wantsHtml(req) && existsSync(path.join(staticDir, 'index.html'))) {
      return reply
        .header('cache-control', 'no-cache')
        .sendFile('index.html', staticDir, { cacheControl: false });
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  await app.ready();
  return { app, db, close: () => app.close() };
}

export async function startStore(
  opts: StoreOptions & { port: number; host: string },
): Promise<{ url: string; close(): Promise<void> }> {
  const store = await createStore(opts);
  await store.app.listen({ port: opts.port, host: opts.host });
  const address = store.app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const host = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  return { url: `http://${host}:${port}`, close: store.close };
}
