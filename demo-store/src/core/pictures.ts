import type { FastifyReply, FastifyRequest } from 'fastify';
import { absoluteUrl, escapeHtml } from '../http.ts';
import { glyph, hasGlyph, inkFor, safeColor, shade } from './artwork.ts';

// The store draws its own pictures, so it works offline and costs no storage.

export function logoUrl(req: FastifyRequest): string {
  return absoluteUrl(req, '/api/images/logo.svg');
}

export function productPictureUrl(req: FastifyRequest, pictureId: number): string {
  return absoluteUrl(req, `/api/images/product/${pictureId}.svg`);
}

/**
 * A product picture as a card shows it, beside the product's name: drawn smaller and without its
 * label, like the thumbnails a store makes of its photographs (the full-size one keeps the label).
 */
export function productThumbnailUrl(req: FastifyRequest, pictureId: number): string {
  return absoluteUrl(req, `/api/images/product/thumb/${pictureId}.svg`);
}

export function categoryPictureUrl(req: FastifyRequest, categoryId: number): string {
  return absoluteUrl(req, `/api/images/category/${categoryId}.svg`);
}

/** A label on one line, or on two lines of about even length (broken at a space) when it is longer than `perLine`. */
export function labelLines(label: string, perLine: number): string[] {
  const words = label.trim().split(/\s+/).filter(Boolean);
  const length = (list: string[]) => [...list.join(' ')].length;
  let lines = words.length ? [words.join(' ')] : [];
  if (length(words) > perLine && words.length > 1) {
    let best = 1;
    for (let i = 2; i < words.length; i++) {
      const worse = (at: number) => Math.max(length(words.slice(0, at)), length(words.slice(at)));
      if (worse(i) < worse(best)) best = i;
    }
    lines = [words.slice(0, best).join(' '), words.slice(best).join(' ')];
  }
  return lines.map((l) => {
    const chars = [...l];
    return chars.length > perLine + 4 ? `${chars.slice(0, perLine + 3).join('')}…` : l;
  });
}

/** A coloured card with the label and, when `shape` names one, a line drawing of the goods. */
export function drawPicture(
  color: string,
  label: string,
  width = 600,
  height = 600,
  shape = '',
): string {
  const base = safeColor(color);
  const ink = inkFor(base);
  const side = Math.min(width, height);
  const size = Math.round(side / 13);
  const lines = labelLines(label, Math.max(8, Math.floor(width / (size * 0.55))));
  // Without a label the drawing takes the middle of the card.
  const [cy, drawn] = lines.length ? [height * 0.38, side * 0.42] : [height / 2, side * 0.5];
  const figure = hasGlyph(shape)
    ? glyph(shape, width / 2, cy, drawn, ink)
    : `<circle cx="${width / 2}" cy="${cy}" r="${side * 0.2}" fill="${ink}" fill-opacity=".18"/>`;
  const top = lines.length > 1 ? height * 0.76 : height * 0.8;
  const text = lines
    .map(
      (line, i) =>
        `<tspan x="${width / 2}" y="${Math.round(top + i * size * 1.3)}">${escapeHtml(line)}</tspan>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${base}"/><stop offset="1" stop-color="${shade(base, 0.62)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    figure +
    `<text font-family="Vazirmatn, Tahoma, sans-serif" font-size="${size}" ` +
    `fill="${ink}" text-anchor="middle" direction="rtl">${text}</text></svg>`
  );
}

export function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(svg);
}

const SVG_NAME = /^([1-9][0-9]{0,15})\.svg$/;

/** The id of a ":file" route parameter of the form "<id>.svg", or null. */
export function pictureId(req: FastifyRequest): number | null {
  const match = SVG_NAME.exec(String((req.params as { file?: unknown }).file ?? ''));
  return match ? Number(match[1]) : null;
}
