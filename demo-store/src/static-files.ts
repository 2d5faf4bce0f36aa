import { createHash } from 'node:crypto';
import {
  mkdir,
  readFile,
  readdir,
  rename,
  stat,
  unlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text-like files of a build, by extension, with the type they are served as. */
const COMPRESSIBLE: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
};

// Below this, compression gains less than the encoding header costs.
const MIN_BYTES = 1024;

// Cached files no build has used for this long are removed; those in use are touched once a day.
const CACHE_KEEP_MS = 7 * 24 * 3600_000;
const CACHE_TOUCH_MS = 24 * 3600_000;

/** One file of the build in both encodings, as sent. */
export interface PackedFile {
  type: string;
  br: Buffer;
  gzip: Buffer;
  etag: string;
  lastModified: string;
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. A coding
 * listed with q=0 is refused; `*` stands for any coding not listed.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    if (name) q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (coding: Encoding) => (q.get(coding) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

async function listFiles(dir: string, rel = ''): Promise<string[]> {
  const entries = await readdir(path.join(dir, rel), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const child = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) return listFiles(dir, child);
      return Promise.resolve(e.isFile() ? [child] : []);
    }),
  );
  return nested.flat();
}

/** Brotli at its highest quality, in text mode for everything but WebAssembly. */
function compressBrotli(content: Buffer, ext: string): Promise<Buffer> {
  return brotli(content, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
      [zlib.BROTLI_PARAM_MODE]: ext === '.wasm' ? zlib.BROTLI_MODE_GENERIC : zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** A file written whole or not at all, so stores starting together never read half of one. */
async function writeAtomically(file: string, content: Buffer): Promise<void> {
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(temp, content);
  await rename(temp, file);
}

async function readCached(cacheDir: string | null, name: string): Promise<Buffer | null> {
  if (!cacheDir) return null;
  const file = path.join(cacheDir, name);
  try {
    const content = await readFile(file);
    const { mtimeMs } = await stat(file);
    if (Date.now() - mtimeMs > CACHE_TOUCH_MS) await utimes(file, new Date(), new Date());
    return content;
  } catch {
    return null;
  }
}

/** Removes what earlier builds left in the cache and no build has read for a week. */
async function pruneCache(cacheDir: string): Promise<void> {
  for (const name of await readdir(cacheDir)) {
    const file = path.join(cacheDir, name);
    const { mtimeMs } = await stat(file).catch(() => ({ mtimeMs: Date.now() }));
    if (Date.now() - mtimeMs > CACHE_KEEP_MS) await unlink(file).catch(() => {});
  }
}

async function packFile(
  dir: string,
  rel: string,
  ext: string,
  cacheDir: string | null,
): Promise<PackedFile | null> {
  const file = path.join(dir, rel);
  const [content, info] = await Promise.all([readFile(file), stat(file)]);
  if (content.length < MIN_BYTES) return null;
  // Cached by content: a rebuild reuses every file it did not change.
  const key = createHash('sha256').update(content).digest('hex');
  let [br, gz] = await Promise.all([
    readCached(cacheDir, `${key}.br`),
    readCached(cacheDir, `${key}.gz`),
  ]);
  if (!br) {
    br = await compressBrotli(content, ext);
    if (cacheDir) await writeAtomically(path.join(cacheDir, `${key}.br`), br).catch(() => {});
  }
  if (!gz) {
    gz = await gzipAsync(content, { level: zlib.Z_BEST_COMPRESSION });
    if (cacheDir) await writeAtomically(path.join(cacheDir, `${key}.gz`), gz).catch(() => {});
  }
  return {
    type: COMPRESSIBLE[ext]!,
    br,
    gzip: gz,
    etag: `"${key.slice(0, 32)}"`,
    lastModified: info.mtime.toUTCString(),
  };
}

/** The build's files as they become ready in both encodings; `done` settles when all are. */
export interface PrecompressedBuild {
  get(rel: string): PackedFile | undefined;
  /** How many files were packed. */
  readonly done: Promise<number>;
}

/**
 * Compresses the build's text files once, with brotli at its highest quality and with gzip, keyed
 * by their path below `dir` ("main-ABCD1234.js", "assets/x.svg"). With a cache folder the results
 * are kept there by content, so later starts (and other stores serving the same build) only read
 * them. The work runs beside the store; a file not packed yet is compressed as it is sent. The page
 * itself is left out: the store sends it as the app's answer to every screen address.
 */
export function precompressBuild(dir: string, cacheDir: string | null): PrecompressedBuild {
  const packed = new Map<string, PackedFile>();
  const done = (async () => {
    let cache = cacheDir;
    if (cache) await mkdir(cache, { recursive: true }).catch(() => (cache = null));
    const files = (await listFiles(dir)).filter(
      (rel) => rel !== 'index.html' && COMPRESSIBLE[path.extname(rel).toLowerCase()] !== undefined,
    );
    await Promise.all(
      files.map(async (rel) => {
        try {
          const file = await packFile(dir, rel, path.extname(rel).toLowerCase(), cache);
          if (file) packed.set(rel, file);
        } catch (err) {
          // That one file is compressed as it is sent, as before.
          console.debug('demo store: not precompressed', rel, err);
        }
      }),
    );
    if (cache) await pruneCache(cache).catch(() => {});
    return packed.size;
  })().catch((err: unknown) => {
    console.debug('demo store: build not precompressed', err);
    return packed.size;
  });
  return { get: (rel) => packed.get(rel), done };
}
