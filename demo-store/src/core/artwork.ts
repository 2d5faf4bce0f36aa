/*
 * Builds SVG pictures as strings from a table of line drawings, some colour arithmetic and a
 * banner that joins them. drawBanner checks the colour first, picks an ink by its luminance, fits
 * both texts to their column and then writes background, circle, glyph and texts in that order. A
 * malformed colour falls back to a default and an unknown shape draws nothing, so bad data gives a
 * plainer picture and not an error. Nothing is kept between calls.
 */
import { escapeHtml } from '../http.ts';

// Line drawings in a 100 × 100 box, one per kind of goods; the store's pictures put one on a coloured card.
const GLYPHS: Record<string, string> = {
  phone:
    '<rect x="30" y="8" width="40" height="84" rx="8"/><rect x="36" y="18" width="28" height="56" class="f"/><path d="M44 83H56"/>',
  laptop: '<rect x="18" y="22" width="64" height="42" rx="4"/><path d="M8 72H92L86 80H14Z"/>',
  screen: '<rect x="10" y="16" width="80" height="52" rx="4"/><path d="M50 68V84M38 86H62"/>',
  headphones:
    '<path d="M20 62V50A30 30 0 0 1 80 50V62"/><rect x="14" y="58" width="14" height="26" rx="5" class="f"/><rect x="72" y="58" width="14" height="26" rx="5" class="f"/>',
  speaker:
    '<rect x="26" y="10" width="48" height="80" rx="8"/><circle cx="50" cy="62" r="16"/><circle cx="50" cy="30" r="7"/>',
  watch:
    '<rect x="32" y="26" width="36" height="48" rx="10"/><path d="M38 26L42 8H58L62 26M38 74L42 92H58L62 74M50 40V50L57 56"/>',
  battery:
    '<rect x="28" y="16" width="44" height="72" rx="6"/><path d="M42 10H58"/><path d="M54 30L40 54H52L46 74L62 46H50Z" class="f"/>',
  mouse: '<rect x="30" y="14" width="40" height="72" rx="20"/><path d="M50 14V40"/>',
  keyboard:
    '<rect x="8" y="30" width="84" height="40" rx="5"/><path d="M18 42H82M18 52H82M30 62H70"/>',
  cable:
    '<path d="M20 86C20 40 80 60 80 24"/><rect x="72" y="8" width="16" height="16" rx="2" class="f"/><rect x="12" y="80" width="16" height="12" rx="2" class="f"/>',
  shirt: '<path d="M35 12L15 24L22 40L30 36V88H70V36L78 40L85 24L65 12C60 20 40 20 35 12Z"/>',
  trousers: '<path d="M30 10H70L76 90H56L50 40L44 90H24Z"/>',
  dress: '<path d="M40 10H60L62 30L80 90H20L38 30Z"/><path d="M38 30H62"/>',
  scarf: '<path d="M25 15Q50 35 75 15L70 40Q50 55 30 40Z"/><path d="M42 48L36 88H48L52 50"/>',
  shoe: '<path d="M10 72V40L30 44Q40 30 50 40L60 52Q80 56 90 64V78H10Z"/><path d="M10 70H90"/>',
  hat: '<path d="M20 62Q22 24 50 24Q78 24 80 62Z"/><path d="M8 66H92"/>',
  bag: '<rect x="16" y="36" width="68" height="50" rx="6"/><path d="M34 36V28A16 16 0 0 1 66 28V36"/>',
  glasses:
    '<circle cx="28" cy="54" r="16"/><circle cx="72" cy="54" r="16"/><path d="M44 52Q50 46 56 52M12 50L6 40M88 50L94 40"/>',
  mug: '<rect x="20" y="24" width="46" height="58" rx="6"/><path d="M66 38H76A10 10 0 0 1 76 62H66"/>',
  pot: '<path d="M18 40H82V74A12 12 0 0 1 70 86H30A12 12 0 0 1 18 74Z"/><path d="M8 44H18M82 44H92M40 30H60M50 30V40"/>',
  kettle: '<path d="M26 40Q26 28 50 28Q74 28 74 40L80 84H20Z"/><path d="M74 50L90 40M40 20H60"/>',
  iron: '<path d="M14 76Q20 40 60 40H84V76Z"/><path d="M40 40Q44 22 80 22V40"/>',
  blender:
    '<path d="M30 14H70L64 64H36Z"/><rect x="30" y="64" width="40" height="22" rx="4" class="f"/>',
  lamp: '<path d="M30 14H70L80 44H20Z"/><path d="M50 44V82M34 86H66"/>',
  vase: '<path d="M38 10H62L58 24Q82 42 70 76Q66 88 50 88Q34 88 30 76Q18 42 42 24Z"/>',
  frame:
    '<rect x="14" y="14" width="72" height="72" rx="3"/><rect x="26" y="26" width="48" height="48"/><path d="M30 68L44 50L54 62L60 54L70 68Z" class="f"/>',
  carpet:
    '<rect x="18" y="10" width="64" height="80" rx="2"/><rect x="28" y="22" width="44" height="56"/><path d="M50 34L62 50L50 66L38 50Z" class="f"/>',
  towel: '<rect x="22" y="12" width="56" height="76" rx="4"/><path d="M22 70H78M22 77H78"/>',
  bed: '<path d="M10 82V30M10 58H90V82M10 46H40V58"/>',
  book: '<path d="M50 24Q30 14 12 18V82Q30 78 50 88Q70 78 88 82V18Q70 14 50 24Z"/><path d="M50 24V88"/>',
  notebook:
    '<rect x="24" y="10" width="56" height="80" rx="4"/><path d="M36 10V90M16 26H30M16 42H30M16 58H30M16 74H30"/>',
  pen: '<path d="M70 10L88 28L36 80L16 86L22 64Z"/><path d="M62 18L80 36"/>',
  pencils:
    '<path d="M18 88V32L26 14L34 32V88ZM42 88V32L50 14L58 32V88ZM66 88V32L74 14L82 32V88Z"/>',
  calculator:
    '<rect x="24" y="8" width="52" height="84" rx="6"/><rect x="32" y="16" width="36" height="18" class="f"/><path d="M36 48H40M50 48H54M62 48H66M36 62H40M50 62H54M62 62H66M36 76H40M50 76H54M62 76H66"/>',
  backpack:
    '<path d="M26 34Q26 16 50 16Q74 16 74 34V86H26Z"/><rect x="36" y="54" width="28" height="20" rx="4"/><path d="M42 16V10H58V16"/>',
  jar: '<rect x="24" y="30" width="52" height="56" rx="8"/><rect x="20" y="16" width="60" height="14" rx="4" class="f"/>',
  perfume:
    '<rect x="24" y="38" width="52" height="50" rx="10"/><rect x="42" y="26" width="16" height="12"/><rect x="36" y="12" width="28" height="14" rx="3" class="f"/>',
  bottle: '<path d="M42 8H58V24Q72 32 72 46V88H28V46Q28 32 42 24Z"/><path d="M28 56H72"/>',
  toothbrush:
    '<rect x="44" y="34" width="12" height="58" rx="6"/><rect x="40" y="8" width="20" height="26" rx="4" class="f"/>',
  hairdryer:
    '<path d="M14 30H64A20 20 0 0 1 64 70H46L40 90H28L32 70H14Z"/><circle cx="64" cy="50" r="9"/>',
  dumbbell:
    '<rect x="10" y="30" width="12" height="40" rx="3" class="f"/><rect x="22" y="36" width="10" height="28" rx="2"/><rect x="68" y="36" width="10" height="28" rx="2"/><rect x="78" y="30" width="12" height="40" rx="3" class="f"/><path d="M32 50H68"/>',
  ball: '<circle cx="50" cy="50" r="38"/><path d="M50 32L66 44L60 62H40L34 44Z" class="f"/><path d="M50 32V12M66 44L86 38M60 62L72 80M40 62L28 80M34 44L14 38"/>',
  mat: '<circle cx="26" cy="50" r="16"/><path d="M26 34H86V66H26"/>',
  tent: '<path d="M50 14L90 84H10Z"/><path d="M42 84L50 56L58 84"/>',
  bicycle:
    '<circle cx="24" cy="64" r="18"/><circle cx="76" cy="64" r="18"/><path d="M24 64L40 36H64L76 64M40 36L52 64L64 36M36 30H46M60 28H70"/>',
  helmet: '<path d="M14 66Q14 24 50 24Q86 24 86 66Z"/><path d="M10 66H92M50 24V44"/>',
  car: '<path d="M10 64V50L24 46L34 30H66L78 46L90 50V64Z"/><circle cx="28" cy="66" r="9" class="f"/><circle cx="72" cy="66" r="9" class="f"/><path d="M38 36H62L68 46H32Z"/>',
  teddy:
    '<circle cx="50" cy="34" r="18"/><circle cx="34" cy="20" r="7" class="f"/><circle cx="66" cy="20" r="7" class="f"/><ellipse cx="50" cy="72" rx="24" ry="18"/>',
  blocks:
    '<rect x="14" y="52" width="32" height="32"/><rect x="54" y="52" width="32" height="32" class="f"/><rect x="34" y="16" width="32" height="32"/>',
  puzzle:
    '<rect x="20" y="22" width="58" height="58"/><circle cx="49" cy="22" r="8" class="f"/><circle cx="78" cy="51" r="8" class="f"/>',
  dice: '<rect x="18" y="18" width="64" height="64" rx="10"/><circle cx="34" cy="34" r="5" class="f"/><circle cx="50" cy="50" r="5" class="f"/><circle cx="66" cy="66" r="5" class="f"/>',
  bowl: '<path d="M10 50H90Q88 86 50 86Q12 86 10 50Z"/><circle cx="34" cy="42" r="8" class="f"/><circle cx="52" cy="38" r="9" class="f"/><circle cx="68" cy="42" r="8" class="f"/>',
  cup: '<path d="M16 36H72V60Q72 82 44 82Q16 82 16 60Z"/><path d="M72 44H80A10 10 0 0 1 80 64H72M36 12Q30 20 36 28M52 12Q46 20 52 28"/>',
  chocolate:
    '<rect x="22" y="10" width="56" height="80" rx="4"/><path d="M22 30H78M22 50H78M22 70H78M50 10V90"/>',
  box: '<path d="M14 34L50 18L86 34V74L50 90L14 74Z"/><path d="M14 34L50 50L86 34M50 50V90"/>',
  gift: '<rect x="14" y="42" width="72" height="46"/><rect x="10" y="30" width="80" height="12"/><path d="M50 30V88M50 30Q30 8 28 22Q28 30 50 30Q70 8 72 22Q72 30 50 30"/>',
  drill: '<path d="M14 28H70V50H14Z"/><path d="M70 36H90M40 50L36 88H56L54 50"/>',
  wrench: '<path d="M20 86L58 48"/><circle cx="68" cy="36" r="16"/>',
  toolbox:
    '<rect x="10" y="38" width="80" height="46" rx="4"/><path d="M36 38V28H64V38M10 56H90"/>',
  leaf: '<path d="M50 90V50M50 62Q20 62 18 30Q48 30 50 62M50 52Q80 52 82 20Q52 20 50 52"/>',
  paw: '<circle cx="50" cy="64" r="16" class="f"/><circle cx="26" cy="42" r="8" class="f"/><circle cx="41" cy="26" r="8" class="f"/><circle cx="59" cy="26" r="8" class="f"/><circle cx="74" cy="42" r="8" class="f"/>',
  fish: '<path d="M14 50Q40 20 70 50Q40 80 14 50Z"/><path d="M70 50L90 34V66Z"/><circle cx="30" cy="46" r="3" class="f"/>',
  bird: '<path d="M20 62Q30 30 60 40L82 30L72 48Q70 74 40 74Z"/><path d="M44 74L40 88"/>',
  palette:
    '<path d="M50 12A38 38 0 1 0 50 88Q62 88 58 76Q56 66 66 66H80Q90 66 88 52A38 38 0 0 0 50 12Z"/><circle cx="32" cy="38" r="6" class="f"/><circle cx="50" cy="28" r="6" class="f"/><circle cx="68" cy="38" r="6" class="f"/><circle cx="30" cy="58" r="6" class="f"/>',
  brush: '<path d="M64 12L88 36L52 66L34 48Z"/><path d="M34 48Q16 56 14 88Q44 86 52 66"/>',
  instrument:
    '<circle cx="38" cy="68" r="20"/><circle cx="52" cy="52" r="11"/><path d="M58 44L88 12"/>',
  drum: '<path d="M24 20H76L60 60L66 88H34L40 60Z"/><path d="M24 20Q50 30 76 20"/>',
  camera:
    '<rect x="10" y="30" width="80" height="52" rx="8"/><circle cx="50" cy="56" r="16"/><path d="M34 30L40 18H60L66 30"/>',
  truck:
    '<path d="M6 30H60V70H6ZM60 44H80L94 58V70H60"/><circle cx="24" cy="74" r="8" class="f"/><circle cx="76" cy="74" r="8" class="f"/>',
  star: '<path d="M50 10L61 38L92 40L68 60L76 90L50 73L24 90L32 60L8 40L39 38Z"/>',
};

/**
 * Looks at own keys only. An `in` test would also accept inherited names such as "constructor",
 * and glyph would then write a function's text into the picture.
 */
export function hasGlyph(shape: string): boolean {
  return Object.hasOwn(GLYPHS, shape);
}

/**
 * Six hex digits in either case; "#fff" and "red" do not match. The anchors matter, because the
 * colour is written into SVG attributes without escaping and is split by fixed bit positions.
 */
const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Returns a matching colour unchanged, letter case included. The fallback is not checked, so a
 * caller who passes one must give it as "#rrggbb".
 */
export function safeColor(color: string, fallback = '#607d8b'): string {
  return COLOR.test(color) ? color : fallback;
}

/** Relative luminance (0 dark … 1 light) of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  // The digits become one number with red in the top byte, green in the middle and blue at the
  // bottom. Going through safeColor first means the parse cannot give NaN.
  const n = Number.parseInt(safeColor(hex).slice(1), 16);
  // Channel values are not proportional to light, so each is scaled to 0–1 and made linear before
  // weighting. Very dark values take the straight part of the curve, the others the power: 128 is
  // about 0.502 of the range but only about 0.216 of full light.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0. Green counts most: pure green gives
  // 0.7152, pure blue only 0.0722.
  return 0.2126 * lin((n >> 16) & 255) + 0.7152 * lin((n >> 8) & 255) + 0.0722 * lin(n & 255);
}

/** Ink that reads on a card of this colour: white on dark and mid tones, near-black on light ones. */
export function inkFor(color: string): string {
  // The limit applies to linear light, not to the hex value: #808080 comes to about 0.22 and gets
  // white ink, #c0c0c0 to about 0.53 and gets the dark one. A malformed colour is judged as the
  // default card colour, about 0.19, and so gets white.
  return luminance(color) > 0.45 ? '#263238' : '#ffffff';
}

/**
 * Multiplies each channel by the factor: below 1 darkens, above 1 lightens until a channel stops
 * at 255. With 0.55, "#607d8b" becomes "#35454c" (96 to 53, 125 to 69, 139 to 76).
 */
export function shade(hex: string, factor: number): string {
  const n = Number.parseInt(safeColor(hex).slice(1), 16);
  // Rounding gives the whole number that hex output needs, and the clamp keeps it within two
  // digits.
  const part = (shift: number) =>
    Math.max(0, Math.min(255, Math.round(((n >> shift) & 255) * factor)));
  // A channel below 16 has a single hex digit; without the padding 10 would be written "a" and not
  // "0a", and the colour would come out too short.
  return `#${[16, 8, 0].map((s) => part(s).toString(16).padStart(2, '0')).join('')}`;
}

/** The glyph of `shape` centred at (cx, cy), `size` pixels wide; empty for an unknown shape. */
export function glyph(shape: string, cx: number, cy: number, size: number, ink: string): string {
  // An empty string can be joined into a picture as it is; without this check the word "undefined"
  // would land in the markup.
  if (!hasGlyph(shape)) return '';
  // The drawings use a 100-unit box, so a size of 192 gives a scale of 1.92. The stroke grows with
  // it, from 4.5 to about 8.6 pixels.
  const scale = size / 100;
  // The translate puts the box's top left corner half a size left of and above the centre;
  // standing before the scale, it is not scaled itself. Shapes are outlines, and parts of class
  // `f` are also filled with faint ink. A style element applies to the whole SVG, so glyphs within
  // one picture need the same ink.
  return (
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${scale})" fill="none" stroke="${ink}" ` +
    `stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<style>.f{fill:${ink};fill-opacity:.35}</style>${GLYPHS[shape]}</g>`
  );
}

/**
 * The ellipsis counts towards the limit: 41 characters with a max of 40 keep 39 and the "…".
 * Spreading splits by code points, so a surrogate pair is not torn apart. Escaping comes last,
 * since cutting escaped text could break an entity such as &amp; in two.
 */
function clip(text: string, max: number): string {
  const chars = [...text];
  return escapeHtml(chars.length > max ? `${chars.slice(0, max - 1).join('')}…` : text);
}

/** Font size at which `text` fills at most `width` pixels (Persian letters run a little under half an em wide). */
function fitSize(text: string, width: number, max: number): number {
  // For 720 pixels, 20 characters give 720 / 9 = 80, and 40 give 40. The inner Math.max keeps an
  // empty text from dividing by zero. The lower bound of 18 wins over the width, so a very long
  // text can still run wider than asked: 100 characters would need 16.
  return Math.max(18, Math.min(max, Math.floor(width / (Math.max(1, [...text].length) * 0.45))));
}

/** A 2:1 promotional slide: title and subtitle on the start (right) side, a glyph on the end side. */
export function drawBanner(
  color: string,
  title: string,
  subtitle: string,
  shape: string,
  width = 1200,
  height = 600,
): string {
  // Everything below uses the checked colour, as it goes into the gradient unescaped.
  const base = safeColor(color);
  const ink = inkFor(base);
  // At the default 1200 pixels the text starts at 1104 and has 720 to run left, down to 384. The
  // circle behind the glyph is centred at 192 with a radius of 156 and ends at 348, so the two
  // sides stay apart. Changing one of these shares means checking the others.
  const textWidth = width * 0.6;
  const right = width * 0.92;
  // The height sets the upper bounds: at 600 the title gets at most 86 pixels and the subtitle,
  // sized below, at most 46.
  const titleSize = fitSize(title, textWidth, Math.round(height / 7));
  const subtitleSize = fitSize(subtitle, textWidth, Math.round(height / 13));
  // Later elements are painted over earlier ones, so the background comes first and the texts
  // last. In right-to-left text the "start" anchor is the right edge, which is why both lines hang
  // from `right`. The subtitle sits 1.1 title sizes below the title and so moves up when a long
  // title shrinks: with a title of 86 its baseline is at 276 + 94.6 = 370.6.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${shade(base, 0.55)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.16}" cy="${height * 0.5}" r="${height * 0.26}" fill="${ink}" fill-opacity=".12"/>` +
    glyph(shape, width * 0.16, height * 0.5, height * 0.32, ink) +
    `<text x="${right}" y="${height * 0.46}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${titleSize}" ` +
    `font-weight="bold" fill="${ink}" text-anchor="start" direction="rtl">${clip(title, 40)}</text>` +
    `<text x="${right}" y="${height * 0.46 + titleSize * 1.1}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${subtitleSize}" ` +
    `fill="${ink}" fill-opacity=".85" text-anchor="start" direction="rtl">${clip(subtitle, 70)}</text></svg>`
  );
}
