// The store file: one JSON file per store (stores/demo.json is the default) holding everything a
// build needs to know about its store. The web build (scripts/build.mjs), capacitor.config.ts and
// scripts/native.mjs read it through here; stores/store.schema.json says what it may hold.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const defaultStoreFile = 'stores/demo.json';
/** Where the web build finds another store's file in place of the demo store's (angular.json `store`). */
export const selectedStoreCopy = '.angular/store/store.json';

/** A store file that cannot be used; the message is one line naming the file and the field. */
export class StoreFileError extends Error {}

const schema = JSON.parse(readFileSync(path.join(repoRoot, 'stores/store.schema.json'), 'utf8'));

const typeNames = {
  object: 'an object',
  string: 'a text',
  boolean: 'true or false',
  integer: 'a whole number',
  number: 'a number',
};

function typeOk(type, value) {
  switch (type) {
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'integer':
      return Number.isInteger(value);
    default:
      return typeof value === type;
  }
}

/** The node's own keywords over those of the definition it refers to. */
function resolve(node) {
  if (!node.$ref) return node;
  const target = node.$ref
    .replace(/^#\//, '')
    .split('/')
    .reduce((n, key) => n[key], schema);
  const own = { ...node };
  delete own.$ref;
  return { ...resolve(target), ...own };
}

/**
 * The first problem of `value` against the schema's subset this project uses (type, required,
 * properties, additionalProperties, pattern, minLength, minimum, maximum, $ref), as
 * "field: problem", or null when there is none.
 */
export function schemaProblem(value, node = schema, at = '') {
  node = resolve(node);
  const field = at || '(the whole file)';
  const expected = node.description ? `must be ${node.description}` : null;
  if (node.type && !typeOk(node.type, value)) {
    return `${field}: must be ${typeNames[node.type]}`;
  }
  if (node.type === 'object') {
    for (const key of node.required ?? []) {
      if (!(key in value)) return `${at ? `${at}.` : ''}${key}: is missing`;
    }
    for (const [key, child] of Object.entries(value)) {
      const sub = at ? `${at}.${key}` : key;
      const childNode = node.properties?.[key];
      if (!childNode) {
        if (node.additionalProperties === false) return `${sub}: is not a known field`;
        continue;
      }
      const problem = schemaProblem(child, childNode, sub);
      if (problem) return problem;
    }
  }
  if (typeof value === 'string') {
    if (node.minLength !== undefined && value.length < node.minLength) {
      return `${field}: must not be empty`;
    }
    if (node.pattern && !new RegExp(node.pattern, 'u').test(value)) {
      return `${field}: ${expected ?? `must match ${node.pattern}`}, not ${JSON.stringify(value)}`;
    }
  }
  if (typeof value === 'number') {
    if (node.minimum !== undefined && value < node.minimum) {
      return `${field}: must be at least ${node.minimum}`;
    }
    if (node.maximum !== undefined && value > node.maximum) {
      return `${field}: must be at most ${node.maximum}`;
    }
  }
  return null;
}

/** The Android version code of a version "a.b.c": two decimal digits a part, as the version file has it. */
export function versionCode(appVersion) {
  const [major, minor, patch] = appVersion.split('.').map(Number);
  return major * 10000 + minor * 100 + patch;
}

/** Whether an address of the store file is a path on the origin the app is served from. */
export const isRelativeAddress = (address) => address.startsWith('/');

/** A path as the messages show it: from the repository when it is inside, else whole. */
function shownPath(full) {
  const inRepo = path.relative(repoRoot, full);
  return inRepo.startsWith('..') ? full : inRepo;
}

/**
 * Reads and checks a store file (a path relative to the repository, or absolute).
 * @returns {{ file: string, path: string, store: any, iconPath: string }}
 * @throws {StoreFileError} with one line naming the file and the field
 */
export function loadStoreFile(file = defaultStoreFile) {
  const full = path.resolve(repoRoot, file);
  const shown = shownPath(full);
  const fail = (problem) => {
    throw new StoreFileError(`store file ${shown}: ${problem}`);
  };
  if (!existsSync(full)) fail('no such file');
  let store;
  try {
    store = JSON.parse(readFileSync(full, 'utf8'));
  } catch (err) {
    fail(`not valid JSON (${err.message.split('\n')[0]})`);
  }
  const problem = schemaProblem(store);
  if (problem) fail(problem);
  if (versionCode(store.coreSettings.appVersion) < 1) {
    fail('coreSettings.appVersion: must be above "0.0.0"');
  }
  const iconPath = path.resolve(path.dirname(full), store.app.icon);
  if (!existsSync(iconPath)) fail(`app.icon: no picture at ${shownPath(iconPath)}`);
  return { file: shown, path: full, store, iconPath };
}

/**
 * The store file a command names: `--store FILE` (or `--store=FILE`), else `STORE`, else the
 * demo store's. Returns it with the remaining arguments.
 */
export function storeFileArg(args, env = process.env) {
  const rest = [];
  let file = env.STORE || defaultStoreFile;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--store') file = args[++i];
    else if (args[i].startsWith('--store=')) file = args[i].slice('--store='.length);
    else rest.push(args[i]);
  }
  return { file, rest };
}

/**
 * Before `ng build`: checks the store file and, for a store other than the demo store, puts a
 * copy where angular.json's `store` configuration swaps it in, adding that configuration to the
 * build's. Returns the loaded file and the arguments for `ng build`.
 */
export function prepareWebBuild(args, env = process.env) {
  const { file, rest } = storeFileArg(args, env);
  const loaded = loadStoreFile(file);
  if (loaded.path === path.join(repoRoot, defaultStoreFile)) return { loaded, args: rest };
  const copy = path.join(repoRoot, selectedStoreCopy);
  mkdirSync(path.dirname(copy), { recursive: true });
  // The schema's address means nothing in the app's code.
  const store = { ...loaded.store };
  delete store.$schema;
  writeFileSync(copy, JSON.stringify(store));
  const out = [...rest];
  const at = out.findIndex((a) => a === '--configuration' || a === '-c');
  const eq = out.findIndex((a) => a.startsWith('--configuration='));
  if (at >= 0 && out[at + 1]) out[at + 1] += ',store';
  else if (eq >= 0) out[eq] += ',store';
  else out.push('--configuration', 'production,store');
  return { loaded, args: out };
}

/** After the build: the web app's manifest and the page's theme colour in the store's name and colours. */
export function brandWebBuild(browserDir, store) {
  const manifestPath = path.join(browserDir, 'manifest.webmanifest');
  if (existsSync(manifestPath)) {
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    Object.assign(manifest, {
      name: store.app.name,
      short_name: store.app.shortName,
      theme_color: store.customerSpecificSettings.statusBarColor,
      background_color: store.app.splashBackgroundColor,
    });
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  }
  const indexPath = path.join(browserDir, 'index.html');
  if (existsSync(indexPath)) {
    const html = readFileSync(indexPath, 'utf8');
    const themed = html.replace(
      /(<meta name="theme-color" content=")[^"]*(")/,
      `$1${store.customerSpecificSettings.statusBarColor}$2`,
    );
    if (themed !== html) writeFileSync(indexPath, themed);
  }
}

/** `prepareWebBuild()` for a command line: a bad store file ends the process with its one line. */
export function webBuildOrExit(args) {
  try {
    return prepareWebBuild(args);
  } catch (err) {
    if (!(err instanceof StoreFileError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}
