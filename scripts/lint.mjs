// `npm run lint` (and the `lint` part of `npm test`): ESLint (eslint.config.mjs), Prettier's check
// and the type checks of the demo store and the e2e journeys, side by side. Each check's output is
// printed once it has ended; the exit code is non-zero if any check failed.
// `--report=FILE` also writes a JUnit report with one entry per check.
// Usage: node scripts/lint.mjs [--report=FILE] [CHECK...]
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { junitReport } from './lib/junit.mjs';
import { repoRoot } from './lib/store-process.mjs';

const bin = (file) => path.join(repoRoot, 'node_modules', file);
const eslint = bin('eslint/bin/eslint.js');
const prettier = bin('prettier/bin/prettier.cjs');
const tsc = bin('typescript/bin/tsc');

const checks = [
  { name: 'eslint', args: [eslint, '--max-warnings=0', '.'] },
  {
    name: 'prettier',
    args: [
      prettier,
      '--check',
      'src',
      'demo-store',
      'e2e',
      'scripts',
      'bench',
      'stores',
      '*.{ts,mjs}',
    ],
  },
  { name: 'types-store', args: [tsc, '-p', 'demo-store/tsconfig.json', '--noEmit'] },
  { name: 'types-e2e', args: [tsc, '-p', 'e2e/tsconfig.json', '--noEmit'] },
];

/** Runs one check under this (pinned) Node; resolves with its exit code and all it printed. */
function run(check) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, check.args, { cwd: repoRoot });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (s) => (output += s));
    child.stderr.setEncoding('utf8').on('data', (s) => (output += s));
    const done = (code, extra = '') =>
      resolve({ ...check, code, output: output + extra, seconds: (Date.now() - started) / 1000 });
    child.on('error', (err) => done(1, `\n${check.name}: ${err.message}\n`));
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

const options = process.argv.slice(2);
const report = options.find((o) => o.startsWith('--report='))?.slice('--report='.length);
const wanted = options.filter((o) => !o.startsWith('--'));
const unknown = wanted.filter((w) => !checks.some((c) => c.name === w));
if (unknown.length) {
  console.error(
    `unknown check(s): ${unknown.join(', ')}; known: ${checks.map((c) => c.name).join(', ')}`,
  );
  process.exit(2);
}
const selected = wanted.length ? checks.filter((c) => wanted.includes(c.name)) : checks;

const results = await Promise.all(
  selected.map((check) =>
    run(check).then((r) => {
      console.log(`--- ${r.name}: ${r.code === 0 ? 'ok' : 'FAILED'} (${r.seconds.toFixed(1)}s)`);
      if (r.code !== 0 || r.output.trim()) console.log(r.output.trimEnd() + '\n');
      return r;
    }),
  ),
);

if (report) {
  mkdirSync(path.dirname(path.resolve(report)), { recursive: true });
  const cases = results.map((r) => ({
    name: r.name,
    seconds: r.seconds,
    failure: r.code === 0 ? undefined : r.output || `exit code ${r.code}`,
  }));
  writeFileSync(report, junitReport('lint', cases));
}
const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
console.log(failed.length ? `lint: failed: ${failed.join(', ')}` : 'lint: all checks passed');
process.exitCode = failed.length ? 1 : 0;
