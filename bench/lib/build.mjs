// Production builds for the benchmarks, each into a folder of its own (dist/app belongs to whoever
// works on the app), made once per `npm run bench` and shared by every benchmark of that run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The app as `npm run build` makes it (scripts/build.mjs: ng build, then the start screen's
// preload); the reference as ng build leaves it.
export const PROJECTS = {
  app: { project: 'app', out: 'dist/bench-app', script: 'scripts/build.mjs' },
  reference: { project: 'bench-reference', out: 'dist/bench-ref', script: '' },
};

const ngBuild = (root, script, args) =>
  spawnSync(
    process.execPath,
    script
      ? [path.join(root, script), ...args]
      : [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' },
    },
  );

/**
 * @typedef {object} Build
 * @property {string} dir    the browser folder (index.html and the chunks)
 * @property {string} stats  esbuild's metafile beside it
 * @property {number} ms     how long the build took
 * @property {string} note   set when the figures are not those of the plain production build
 */

/** The production build; when only its budgets fail, the same build without budgets, so the figures still show. */
function build(root, { project, out, script }) {
  const started = Date.now();
  const outPath = path.join(root, out);
  let res = ngBuild(root, script, [
    project,
    '--configuration',
    'production',
    '--stats-json',
    `--output-path=${outPath}`,
  ]);
  let note = '';
  if (res.status !== 0 && /exceeded maximum budget/.test(`${res.stdout}${res.stderr}`)) {
    res = ngBuild(root, script, [
      project,
      '--configuration',
      'development',
      '--optimization',
      '--extract-licenses',
      '--no-source-map',
      '--output-hashing=all',
      '--stats-json',
      `--output-path=${outPath}`,
    ]);
    note = 'over its budget (angular.json): measured the same build without budgets';
  }
  if (res.status !== 0) {
    process.stdout.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`ng build ${project} failed`);
  }
  return {
    ms: Date.now() - started,
    dir: path.join(outPath, 'browser'),
    stats: path.join(outPath, 'browser-stats.json'),
    note,
  };
}

const made = new Map();

/** @param {string} root @param {keyof typeof PROJECTS} which @returns {Build} */
export function benchBuild(root, which) {
  // A failed build is tried again by the next benchmark (a half-saved edit may be fixed by then).
  if (!made.has(which)) made.set(which, build(root, PROJECTS[which]));
  return made.get(which);
}
