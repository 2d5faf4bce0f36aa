// Ionic's root entry re-exports every component; a value import from it makes the bundler put
// every component any lazy screen uses into the initial chunk. Each piece has its own entry.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../../src');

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

test('icons come from core/ui/icons, one module each, as the installed ionicons draws them', async () => {
  const offenders = sources(root).filter((file) =>
    /from\s+'ionicons\/icons'/.test(readFileSync(file, 'utf8')),
  );
  assert.deepEqual(
    offenders.map((f) => path.relative(root, f)),
    [],
    'one icon module carries every icon any screen uses: import each from core/ui/icons/',
  );
  const { ICONS_DIR, iconData, iconModule } = await import('../icons.mjs');
  for (const file of readdirSync(ICONS_DIR)) {
    const kebab = file.replace(/\.ts$/, '');
    assert.equal(
      readFileSync(path.join(ICONS_DIR, file), 'utf8'),
      iconModule(kebab, iconData(kebab)),
      `${file} differs from ionicons (node scripts/icons.mjs)`,
    );
  }
});
