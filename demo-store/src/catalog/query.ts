import type { FastifyRequest } from 'fastify';
import type { SQLInputValue } from 'node:sqlite';
import type { Db } from '../db.ts';
import { asciiDigits } from '../money.ts';
import { MAX_PAGE, queryNumber, queryText } from './paging.ts';
import { LISTED_COLUMNS, type ListedRow } from './records.ts';
import { containsPattern, searchWords } from './search.ts';

export type SortKey = 'position' | 'price_asc' | 'price_desc' | 'created_on';

export interface ProductSearch {
  id: number;
  limit: number;
  offset: number;
  sort: SortKey;
  /** The sort as it was asked for ("" for the store's default). */
  sortText: string;
  manufacturerId: number;
  words: string[];
  /** The search text as it was sent, for the page links. */
  wordsText: string;
  categoryId: number;
  priceText: string;
  priceMin: number | null;
  priceMax: number | null;
  include: string;
}

const SORTS = new Set<string>(['position', 'price_asc', 'price_desc', 'created_on']);
const PRICE_RANGE = /^([0-9]{0,12})-([0-9]{0,12})$/;

/** Reads the search keys (in any order); answers the reason when one of them is malformed. */
export function readProductSearch(
  req: FastifyRequest,
  defaultLimit: number,
): ProductSearch | string {
  const numbers = {
    id: queryNumber(req, 'Id'),
    limit: queryNumber(req, 'Limit'),
    offset: queryNumber(req, 'Offset'),
    manufacturer: queryNumber(req, 'ManufacturerId'),
    brand: queryNumber(req, 'Brand'),
    category: queryNumber(req, 'CategoryId'),
  };
  for (const [key, value] of Object.entries(numbers))
    if (value === null) return `مقدار «${key}» نامعتبر است.`;

  const sortText = queryText(req, 'Sort');
  if (sortText !== '' && !SORTS.has(sortText.toLowerCase())) return 'ترتیب نمایش نامعتبر است.';

  const priceText = asciiDigits(queryText(req, 'Price'));
  let priceMin: number | null = null;
  let priceMax: number | null = null;
  if (priceText !== '') {
    const range = PRICE_RANGE.exec(priceText);
    if (!range) return 'بازه قیمت نامعتبر است.';
    priceMin = range[1] ? Number(range[1]) : null;
    priceMax = range[2] ? Number(range[2]) : null;
  }

  const wordsText = queryText(req, 'SearchWords');
  const limit = numbers.limit! === 0 ? defaultLimit : Math.min(numbers.limit!, MAX_PAGE);
  return {
    id: numbers.id!,
    limit: Math.max(1, limit),
    offset: numbers.offset!,
    sort: (sortText.toLowerCase() || 'position') as SortKey,
    sortText,
    // The two keys name one filter; the manufacturer key wins when both are given.
    manufacturerId: numbers.manufacturer! || numbers.brand!,
    words: searchWords(wordsText),
    wordsText,
    categoryId: numbers.category!,
    priceText,
    priceMin,
    priceMax,
    include: queryText(req, 'Include'),
  };
}

/** The price a product is sold for before attributes, as SQL over `products p`. */
const SELLING_PRICE =
  'CASE WHEN p.discount_price > 0 AND p.discount_price < p.price THEN p.discount_price ELSE p.price END';

// Products without a shown price go after the priced ones in both price orders.
const ORDER_BY: Record<SortKey, string> = {
  position: 'p.display_order, p.id',
  price_asc: `p.call_for_price, ${SELLING_PRICE}, p.id`,
  price_desc: `p.call_for_price, ${SELLING_PRICE} DESC, p.id`,
  created_on: 'p.created_on DESC, p.id DESC',
};

function whereClause(search: ProductSearch): {
  cte: string;
  where: string;
  params: SQLInputValue[];
} {
  const conditions = ['p.published = 1'];
  const params: SQLInputValue[] = [];
  let cte = '';
  if (search.categoryId > 0) {
    // The category and every category below it.
    cte = `WITH RECURSIVE tree (id) AS (SELECT ? UNION SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id) `;
    params.push(search.categoryId);
    conditions.push(
      'p.id IN (SELECT pc.product_id FROM product_categories pc WHERE pc.category_id IN (SELECT id FROM tree))',
    );
  }
  if (search.id > 0) {
    conditions.push('p.id = ?');
    params.push(search.id);
  }
  if (search.manufacturerId > 0) {
    conditions.push('p.manufacturer = (SELECT m.name FROM manufacturers m WHERE m.id = ?)');
    params.push(search.manufacturerId);
  }
  for (const word of search.words) {
    conditions.push(`p.search_text LIKE ? ESCAPE '\\'`);
    params.push(containsPattern(word));
  }
  if (search.priceMin !== null || search.priceMax !== null) conditions.push('p.call_for_price = 0');
  if (search.priceMin !== null) {
    conditions.push(`${SELLING_PRICE} >= ?`);
    params.push(search.priceMin);
  }
  if (search.priceMax !== null) {
    conditions.push(`${SELLING_PRICE} <= ?`);
    params.push(search.priceMax);
  }
  return { cte, where: conditions.join(' AND '), params };
}

export function findProducts(db: Db, search: ProductSearch): { rows: ListedRow[]; total: number } {
  const { cte, where, params } = whereClause(search);
  const total = db.get<{ n: number }>(
    `${cte}SELECT COUNT(*) AS n FROM products p WHERE ${where}`,
    ...params,
  )!.n;
  const rows = db.all<ListedRow>(
    `${cte}SELECT ${LISTED_COLUMNS} FROM products p WHERE ${where} ORDER BY ${ORDER_BY[search.sort]} LIMIT ? OFFSET ?`,
    ...params,
    search.limit,
    search.offset,
  );
  return { rows, total };
}

/** The keys of a search in the order the app sends them, for links to other pages. */
export function searchParams(search: ProductSearch): [string, string][] {
  return [
    ['Id', String(search.id)],
    ['Include', search.include],
    ['Limit', String(search.limit)],
    ['Offset', String(search.offset)],
    ['Price', search.priceText],
    ['Sort', search.sortText],
    ['ManufacturerId', String(search.manufacturerId)],
    ['SearchWords', search.wordsText],
    ['Brand', '0'],
    ['CategoryId', String(search.categoryId)],
  ];
}
