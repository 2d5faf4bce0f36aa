// The app's icons, one module each (src/app/core/ui/icons/), made from the installed ionicons.
// The package keeps every icon in one module, and a bundler places whole modules: any icon one
// screen used travelled with every screen that showed an icon. One module per icon goes only where
// it is used. Run after adding an icon to a screen (`node scripts/icons.mjs camera-outline`) or
// after updating ionicons (`node scripts/icons.mjs`, which remakes every file); `--check` only
// reports files that differ from the package.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ICONS_DIR = path.join(root, 'src/app/core/ui/icons');
const camel = (kebab) => kebab.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase());

/** The icon's data as the package exports it, e.g. for `cart-outline`. */
export function iconData(
  kebab,
  source = readFileSync(path.join(root, 'node_modules/ionicons/icons/index.mjs'), 'utf8'),
) {
  const match = new RegExp(`\\bconst ${camel(kebab)} = ("[^"]*")`).exec(source);
  if (!match) throw new Error(`ionicons has no icon ${kebab}`);
  return JSON.parse(match[1]);
}

export function iconModule(kebab, data) {
  return `// ${kebab}, from ionicons (scripts/icons.mjs makes this file).\nexport const ${camel(kebab)} =\n  ${JSON.stringify(data)};\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const named = args.filter((a) => !a.startsWith('--'));
  const present = readdirSync(ICONS_DIR)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.slice(0, -3));
  const source = readFileSync(path.join(root, 'node_modules/ionicons/icons/index.mjs'), 'utf8');
  const stale = [];
  for (const kebab of [...new Set([...present, ...named])]) {
    const file = path.join(ICONS_DIR, `${kebab}.ts`);
    const text = iconModule(kebab, iconData(kebab, source));
    const old = present.includes(kebab) ? readFileSync(file, 'utf8') : '';
    if (old === text) continue;
    stale.push(kebab);
    if (!check) writeFileSync(file, text);
  }
  if (check && stale.length) {
    console.error(`icons that differ from ionicons: ${stale.join(', ')} (node scripts/icons.mjs)`);
    process.exit(1);
  }
}
