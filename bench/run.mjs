// `npm run bench [-- NAME...]`: runs every bench/*.bench.mjs (or the named ones) in order.
// A benchmark exports `default async function (ctx)` and prints its figures; none asserts anything.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../scripts/lib/store-process.mjs';

const benchDir = path.join(repoRoot, 'bench');
const outDir = path.join(benchDir, 'out');
mkdirSync(outDir, { recursive: true });

const all = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
const names = process.argv.slice(2);
const chosen = names.length
  ? all.filter((f) => names.includes(f.replace(/\.bench\.mjs$/, '')))
  : all;
if (names.length && chosen.length !== names.length) {
  console.error(
    `unknown benchmark(s); known: ${all.map((f) => f.replace(/\.bench\.mjs$/, '')).join(', ')}`,
  );
  process.exit(2);
}

let failed = false;
for (const file of chosen) {
  const name = file.replace(/\.bench\.mjs$/, '');
  console.log(`\n## ${name}\n`);
  try {
    const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
    await mod.default({ root: repoRoot, outDir, name });
  } catch (err) {
    failed = true;
    console.error(`${name}: ${err?.stack ?? err}`);
  }
}
process.exitCode = failed ? 1 : 0;
