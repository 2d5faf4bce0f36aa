import type { FastifyInstance } from 'fastify';
import {
  catalogSettings,
  listedProduct,
  productOverview,
  specifications,
} from '../catalog/records.ts';
import type { Db } from '../db.ts';
import { badRequest, fail, ok, parseId } from '../http.ts';

export const COMPARE_TEXT = {
  disabled: 'مقایسه محصولات در این فروشگاه فعال نیست.',
  badList: 'فهرست مقایسه باید فهرستی از شناسه محصولات باشد.',
} as const;

// The app keeps three; a few more are taken, a long list is not a comparison.
const MAX_COMPARED = 10;

/** Markup removed and spaces collapsed: the comparison shows the short description as plain text. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function compareRoutes(api: FastifyInstance, db: Db): void {
  api.post('/products/getProductsInfoToCompare', async (req, reply) => {
    const body = req.body ?? [];
    if (!Array.isArray(body) || body.length > MAX_COMPARED)
      return badRequest(reply, COMPARE_TEXT.badList);
    const ids = body.map((value) => parseId(value));
    if (ids.some((id) => id === null)) return badRequest(reply, COMPARE_TEXT.badList);
    if (!catalogSettings(db).CompareProductsEnabled) return fail(COMPARE_TEXT.disabled);

    // In the order asked for; unknown or withdrawn products drop out, a repeated id counts once.
    const products = [...new Set(ids as number[])]
      .map((id) => listedProduct(db, id))
      .filter((p) => p !== null)
      .map((p) => {
        const overview = productOverview(req, p);
        return {
          Id: p.id,
          Name: p.name,
          SeName: p.se_name,
          DefaultPictureModel: overview.DefaultPictureModel,
          ProductPrice: overview.ProductPrice,
          ShortDescription: plainText(p.short_description),
          FullDescription: p.full_description,
          SpecificationAttributeModels: specifications(db, p.id),
        };
      });
    return ok({
      Products: products,
      IncludeShortDescriptionInCompareProducts: true,
      IncludeFullDescriptionInCompareProducts: true,
    });
  });
}
