// The web app's install icons (public/icons/), drawn from the store's mark in public/favicon.svg
// by the project's Chromium: the home-screen sizes, an Apple touch icon, and a maskable one whose
// mark sits inside the safe circle on a full-bleed ground of the mark's own colour, since the
// launcher cuts that one to its own shape. Run again when the mark changes:
// `node scripts/web-icons.mjs`.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from './lib/chromium.mjs';
import { repoRoot } from './lib/store-process.mjs';

const mark = readFileSync(path.join(repoRoot, 'public/favicon.svg'), 'utf8');
const outDir = path.join(repoRoot, 'public/icons');

// The ground of the maskable icon: the mark's first filled shape.
const ground = /<rect\b[^>]*\bfill="([^"]+)"/.exec(mark)?.[1];
if (!ground)
  throw new Error('public/favicon.svg: no filled ground to extend for the maskable icon');

// The safe zone of a maskable icon is the centred circle of 80 % of its width; the mark's square
// fits it at about 70 %.
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${ground}"/><svg x="9.6" y="9.6" width="44.8" height="44.8" viewBox="0 0 64 64">${mark.replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')}</svg></svg>`;

const icons = [
  { file: 'icon-192.png', size: 192, svg: mark },
  { file: 'icon-512.png', size: 512, svg: mark },
  { file: 'maskable-512.png', size: 512, svg: maskable },
  { file: 'apple-touch-icon.png', size: 180, svg: maskable },
];

mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    await page.screenshot({ path: path.join(outDir, file), omitBackground: true });
    await page.close();
    console.log(`public/icons/${file} (${size}×${size})`);
  }
} finally {
  await browser.close();
}
