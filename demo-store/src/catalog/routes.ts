/*
 * Registers the catalog's HTTP routes: product search, the product screen, categories, home rows,
 * neighbour lists and banners. A handler checks its input first, reads rows from the database and
 * passes them to the builders in records.ts. Product queries are limited to published products,
 * either in their own SQL or through `listedProduct` and `findProducts`. Opening a product records
 * a view, and the most viewed and recently viewed rows read those views back. Some routes wrap
 * their list with `ok` while others send it bare, so the two shapes must not be swapped.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawBanner } from '../core/artwork.ts';
import { absoluteUrl, badRequest, fail, ok, parseId, pathId, TEXT } from '../http.ts';
import { pictureId, sendSvg } from '../core/pictures.ts';
import type { Db } from '../db.ts';
import { pageLinks, queryNumber, queryText } from './paging.ts';
import { findProducts, readProductSearch, searchParams } from './query.ts';
import { recordView, viewedProductIds } from './views.ts';
import {
  LISTED_COLUMNS,
  catalogProduct,
  catalogSettings,
  categoryEntry,
  listedProduct,
  productDetails,
  productOverview,
  type ListedRow,
} from './records.ts';

export const CATALOG_TEXT = {
  noProduct: 'محصول مورد نظر یافت نشد.',
  badProductId: 'شناسه محصول نامعتبر است.',
} as const;

/**
 * Written into the LIMIT of `listed` and used to cut the recently viewed row; the featured
 * category blocks have their own limit of 10.
 */
const HOME_ROW = 12;
// All the views kept: the row still fills when some of those products were withdrawn since.
const RECENTLY_VIEWED_READ = 30;

/**
 * The columns the three category queries select; a query that feeds `categoryEntry` has to name
 * all of them.
 */
interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  se_name: string;
  display_order: number;
}

/** The `productId` query key of the neighbour lists; answers 400 itself when it is missing or malformed. */
function productIdParam(req: FastifyRequest, reply: FastifyReply): number | null {
  // On null the 400 has already been given to the reply, so the caller must stop and return that
  // reply without sending again.
  const id = parseId(queryText(req, 'productId'));
  if (id === null) badRequest(reply, CATALOG_TEXT.badProductId);
  return id;
}

export function catalogRoutes(api: FastifyInstance, db: Db): void {
  const overviews = (req: FastifyRequest, rows: ListedRow[]) =>
    rows.map((row) => productOverview(req, row));
  // `where` and `order` go into the SQL text as they are, so they must be fixed strings from this
  // code; a value from a request belongs in `params`. The condition is joined with AND, so one
  // containing OR would need its own parentheses.
  const listed = (where: string, order: string, ...params: (number | string)[]) =>
    db.all<ListedRow>(
      `SELECT ${LISTED_COLUMNS} FROM products p WHERE p.published = 1 AND ${where} ORDER BY ${order} LIMIT ${HOME_ROW}`,
      ...params,
    );

  api.get('/products/get', async (req, reply) => {
    const settings = catalogSettings(db);
    // The default page size applies when the search asks for a limit of 0. A string in place of a
    // search is the reason for refusal and goes out as the 400 message.
    const search = readProductSearch(req, settings.DefaultPageSize);
    if (typeof search === 'string') return badRequest(reply, search);
    const { rows, total } = findProducts(db, search);
    return {
      Records: rows.map((row) => catalogProduct(req, row, settings)),
      Metadata: {
        Filters: [],
        Links: pageLinks(req, '/api/products/get', searchParams(search), {
          offset: search.offset,
          limit: search.limit,
          total,
        }),
        TotalCount: total,
      },
    };
  });

  api.get('/products/getbyid/:id', async (req, reply) => {
    const id = pathId(req, reply);
    if (id === null) return reply;
    const product = listedProduct(db, id);
    if (!product) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
    // Recorded only after the product was found, so a missing or withdrawn id neither raises a
    // count nor enters the shopper's history.
    recordView(db, req, id);
    return productDetails(db, req, product);
  });

  api.get('/category/get', async (req, reply) => {
    const parent = queryNumber(req, 'ParentCategoryId');
    if (parent === null) return badRequest(reply, TEXT.badId);
    const rows = db.all<CategoryRow>(
      'SELECT id, parent_id, name, se_name, display_order FROM categories WHERE parent_id = ? AND published = 1 ORDER BY display_order, id',
      parent,
    );
    // The list is not paged, so the links stay empty and the total is simply the number of rows.
    return {
      Records: rows.map((c) => categoryEntry(req, c)),
      Metadata: { Filters: [], Links: { Next: '', Prev: '' }, TotalCount: rows.length },
    };
  });

  api.get('/home/homepagecategories', async (req) =>
    db
      .all<CategoryRow>(
        'SELECT id, parent_id, name, se_name, display_order FROM categories WHERE show_on_home = 1 AND published = 1 ORDER BY display_order, id',
      )
      .map((c) => categoryEntry(req, c)),
  );

  api.get('/home/homepageproducts', async (req) =>
    overviews(req, listed('p.show_on_home = 1', 'p.display_order, p.id')),
  );
  // Products never sold are filtered out, so this row can be shorter than 12 or empty. Equal
  // counts fall back to the id, which keeps the order stable between requests.
  api.get('/home/bestsellerproducts', async (req) =>
    overviews(req, listed('p.sold_count > 0', 'p.sold_count DESC, p.id')),
  );
  api.get('/home/mostviewedproducts', async (req) =>
    overviews(req, listed('p.view_count > 0', 'p.view_count DESC, p.id')),
  );
  api.get('/home/newproducts', async (req) =>
    overviews(req, listed('p.mark_as_new = 1', 'p.created_on DESC, p.id DESC')),
  );

  api.get('/home/recentlyviewedproducts', async (req) => {
    // Products withdrawn since drop out of the row.
    const ids = viewedProductIds(db, req, RECENTLY_VIEWED_READ);
    // Looking the products up one by one keeps the newest-first order of the ids, which a single
    // IN query would not promise. If 5 of 30 viewed products were withdrawn, 25 remain and the
    // first 12 are shown.
    const rows = ids.map((id) => listedProduct(db, id)).filter((p) => p !== null);
    return overviews(req, rows.slice(0, HOME_ROW));
  });

  // The featured category blocks: each category's best sellers, sub-categories included.
  api.get('/home/GetActiveAwCategories', async (req) => {
    const categories = db.all<CategoryRow>(
      'SELECT id, parent_id, name, se_name, display_order FROM categories WHERE featured = 1 AND published = 1 ORDER BY display_order, id',
    );
    // UNION drops categories already reached, so the walk down the tree ends even if parents form
    // a loop. The first sort key is a comparison giving 0 or 1, which puts products in stock
    // before those sold out; sales decide only within each group.
    return ok(
      categories.map((c) => ({
        MainCategoryId: c.id,
        MainCategoryName: c.name,
        MainCategorySeName: c.se_name,
        Products: overviews(
          req,
          db.all<ListedRow>(
            `WITH RECURSIVE tree (id) AS (SELECT ? UNION SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
             SELECT ${LISTED_COLUMNS} FROM products p
              WHERE p.published = 1 AND p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (SELECT id FROM tree))
              ORDER BY p.stock_quantity <= 0, p.sold_count DESC, p.id LIMIT 10`,
            c.id,
          ),
        ),
      })),
    );
  });

  // Builds one handler for each kind of relation. The product asked about must itself be
  // published, otherwise the answer is 404; a published product without relations gets an empty
  // list.
  const neighbours =
    (kind: 'related' | 'also_purchased') => async (req: FastifyRequest, reply: FastifyReply) => {
      const id = productIdParam(req, reply);
      if (id === null) return reply;
      if (!listedProduct(db, id)) return reply.code(404).send(fail(CATALOG_TEXT.noProduct));
      const rows = db.all<ListedRow>(
        `SELECT ${LISTED_COLUMNS} FROM product_relations r JOIN products p ON p.id = r.other_id
        WHERE r.product_id = ? AND r.kind = ? AND p.published = 1 ORDER BY r.display_order, p.id`,
        id,
        kind,
      );
      return ok(overviews(req, rows));
    };
  api.get('/Products/RelatedProducts', neighbours('related'));
  api.get('/Products/ProductsAlsoPurchased', neighbours('also_purchased'));

  // Not sorted here: the app orders the slides by DisplayOrder itself.
  api.get('/banners/list', async (req) =>
    db
      .all<{ id: number; title: string; display_order: number }>(
        'SELECT id, title, display_order FROM banners ORDER BY id',
      )
      .map((b) => ({
        Id: b.id,
        Title: b.title,
        ImageUrl: absoluteUrl(req, `/api/images/banner/${b.id}.svg`),
        DisplayOrder: b.display_order,
      })),
  );

  api.get('/images/banner/:file', async (req, reply) => {
    const id = pictureId(req);
    // A file name that gives no id skips the query, and then ends in the same empty 404 as an
    // unknown banner.
    const row =
      id === null
        ? undefined
        : db.get<{ title: string; subtitle: string; color: string; shape: string }>(
            'SELECT title, subtitle, color, shape FROM banners WHERE id = ?',
            id,
          );
    if (!row) return reply.code(404).send();
    return sendSvg(reply, drawBanner(row.color, row.title, row.subtitle, row.shape));
  });
}
