import type { FastifyRequest } from 'fastify';
import { listedProduct, productOverview, specifications } from '../catalog/records.ts';
import type { Db } from '../db.ts';

export const COMPARE_TEXT = {
  disabled: 'مقایسه محصولات در این فروشگاه فعال نیست.',
  badList: 'فهرست مقایسه باید فهرستی از شناسه محصولات باشد.',
} as const;

// The app keeps three; a few more are taken, a long list is not a comparison.
export const MAX_COMPARED = 10;

/** Markup removed and spaces collapsed: the comparison shows the short description as plain text. */
export function plainText(html: string): string {
  return (
    html
      // What a script or style element holds is code, not text; one left open runs to the end.
      .replace(/<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
      .replace(/<[^>]*>/g, ' ')
      .replace(/&nbsp;/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** The comparison of the products asked for, in that order; unknown or withdrawn ones drop out. */
export function compareInfo(db: Db, req: FastifyRequest, ids: number[]) {
  // A repeated id counts once.
  const products = [...new Set(ids)]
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
  return {
    Products: products,
    IncludeShortDescriptionInCompareProducts: true,
    IncludeFullDescriptionInCompareProducts: true,
  };
}
