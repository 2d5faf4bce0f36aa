import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from '../http.ts';

export interface PageLinks {
  Next: string;
  Prev: string;
}

/** The first value of a query key (repeated keys count once), as text. */
export function queryText(req: FastifyRequest, key: string): string {
  const query = req.query as Record<string, unknown>;
  // The router ignores letter case in paths; query keys get the same courtesy.
  const name = Object.keys(query).find((k) => k.toLowerCase() === key.toLowerCase());
  const value = name === undefined ? undefined : query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

const WHOLE = /^[0-9]{1,9}$/;

/** A whole number ≥ 0 from a query key; an absent or empty key gives `fallback`, anything else null. */
export function queryNumber(req: FastifyRequest, key: string, fallback = 0): number | null {
  const text = queryText(req, key);
  if (text === '') return fallback;
  return WHOLE.test(text) ? Number(text) : null;
}

/**
 * Links to the neighbouring pages: `Next` while records remain after this page, `Prev` when the
 * page does not start at the beginning. Both carry the same query with another Offset.
 */
export function pageLinks(
  req: FastifyRequest,
  path: string,
  params: [string, string][],
  page: { offset: number; limit: number; total: number },
): PageLinks {
  const at = (offset: number) =>
    absoluteUrl(
      req,
      `${path}?${new URLSearchParams(params.map(([k, v]): [string, string] => [k, k === 'Offset' ? String(offset) : v])).toString()}`,
    );
  return {
    Next: page.offset + page.limit < page.total ? at(page.offset + page.limit) : '',
    Prev: page.offset > 0 ? at(Math.max(0, page.offset - page.limit)) : '',
  };
}

export const MAX_PAGE = 100;
