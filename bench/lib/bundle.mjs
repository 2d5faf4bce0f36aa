// Sizes of a production build in dist/<project>/browser: what the first page load fetches (the
// scripts index.html names, their modulepreloads and everything they import statically) and what
// is fetched later through dynamic import().
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Matches from"./a.js" as well as a bare import"./a.js", so re-exports count too; the bracket in
 * import("./a.js") keeps dynamic imports out.
 */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;

export function sizes(buf) {
  return {
    raw: buf.length,
    br: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    gz: gzipSync(buf, { level: 9 }).length,
  };
}

/**
 * Each file is compressed by itself, so br and gz are totals of separate files, not the size of
 * one joined bundle.
 */
function sum(files, sizeOf) {
  const total = { raw: 0, br: 0, gz: 0 };
  for (const f of files) {
    const s = sizeOf(f);
    total.raw += s.raw;
    total.br += s.br;
    total.gz += s.gz;
  }
  return total;
}

/** @param {string} dir a build's browser folder, e.g. dist/app/browser */
export function analyseBuild(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const js = new Set(readdirSync(dir).filter((f) => f.endsWith('.js')));
  const text = new Map();
  // Keeps the sizes per file, since lazy files are needed both for the sum and for the largest
  // one, and brotli at quality 11 is slow.
  const cache = new Map();
  const read = (f) => {
    if (!text.has(f)) text.set(f, readFileSync(path.join(dir, f), 'utf8'));
    return text.get(f);
  };
  const sizeOf = (f) => {
    if (!cache.has(f)) cache.set(f, sizes(readFileSync(path.join(dir, f))));
    return cache.get(f);
  };
  // Normalizing turns "./a.js" into "a.js", the form readdirSync gives; names that are not in the
  // folder are dropped.
  const refs = (f, re) =>
    [...read(f).matchAll(re)].map((m) => path.posix.normalize(m[1])).filter((r) => js.has(r));

  // The link tag is matched twice because rel and href may come in either order.
  const entries = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g),
  ]
    .map((m) => m[1].replace(/^\.?\//, ''))
    .filter((f) => js.has(f));

  // Static imports close over the initial set; dynamic imports start the lazy set.
  const closure = (start, exclude) => {
    const seen = new Set();
    const todo = [...start];
    while (todo.length) {
      const f = todo.pop();
      // The seen check ends import cycles; an excluded file is neither counted nor followed.
      if (seen.has(f) || exclude.has(f)) continue;
      seen.add(f);
      todo.push(...refs(f, STATIC_IMPORT));
    }
    return seen;
  };
  const initial = closure(entries, new Set());
  const lazy = new Set();
  let frontier = [...initial];
  // If main.js has import("./a.js") and a.js statically imports b.js, the first round adds both
  // and the next scans only those two. Files already in either set are excluded, so the loop ends
  // once a round reaches nothing new.
  while (frontier.length) {
    const dynamic = frontier.flatMap((f) => refs(f, DYNAMIC_IMPORT));
    const reached = closure(dynamic, new Set([...initial, ...lazy]));
    for (const f of reached) lazy.add(f);
    frontier = [...reached];
  }
  const unreferenced = [...js].filter((f) => !initial.has(f) && !lazy.has(f));

  // Largest by raw size, or null when nothing is loaded lazily.
  const largest =
    [...lazy].map((file) => ({ file, ...sizeOf(file) })).sort((a, b) => b.raw - a.raw)[0] ?? null;
  const css = readdirSync(dir).filter((f) => f.endsWith('.css'));

  return {
    dir,
    initial: { files: [...initial], ...sum(initial, sizeOf) },
    lazy: { count: lazy.size, ...sum(lazy, sizeOf), largest },
    unreferenced,
    css: { files: css, ...sum(css, sizeOf) },
  };
}
