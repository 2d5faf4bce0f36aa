// Ionic's root entry re-exports every component; a value import from it makes the bundler put
// every component any lazy screen uses into the initial chunk. Each piece has its own entry.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

/**
 * Resolved from this file's own folder, so the scan finds src whatever the working directory is.
 */
const root = path.resolve(import.meta.dirname, '../../src');

/**
 * Walks the folder depth first; flatMap joins the lists of the subfolders and drops other files
 * through the empty array. Test files end in .ts too, so they are scanned as well.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

test('app code imports Ionic values from per-component entries, not the root entry', () => {
  const offenders = sources(root).filter((file) =>
    /^import\s+(?!type\b)[^;]*from\s+'@ionic\/angular';/m.test(readFileSync(file, 'utf8')),
  );
  assert.deepEqual(
    offenders.map((f) => path.relative(root, f)),
    [],
  );
});

test("the tab screen uses shell/tabs' container, not the kit's, which imports every component", () => {
  // There is no exception for types here: even a type import from this entry is an offence.
  const offenders = sources(root).filter((file) =>
    /from\s+'@ionic\/angular\/ion-tabs'/.test(readFileSync(file, 'utf8')),
  );
  assert.deepEqual(
    offenders.map((f) => path.relative(root, f)),
    [],
  );
});

test('a file that uses the kit form controls takes their patches with them', () => {
  const controls =
    /from\s+'@ionic\/angular\/ion-(input|textarea|select|checkbox|toggle|radio-group|segment|searchbar)'/;
  const offenders = sources(root).filter((file) => {
    const text = readFileSync(file, 'utf8');
    // The name KIT_FIELDS anywhere in the file is enough; whether a component really lists it is
    // not checked.
    return controls.test(text) && !/\bKIT_FIELDS\b/.test(text);
  });
  assert.deepEqual(
    offenders.map((f) => path.relative(root, f)),
    [],
    'import KIT_FIELDS from core/forms/kit-fields beside the kit form controls',
  );
});
