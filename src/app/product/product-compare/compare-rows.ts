import { isRecord } from '../../core/api/replies';
import { CompareProduct, CompareProductsModel, CompareSpecification } from '../compare.models';

/** A specification row of the table: named by the first product that has it. */
export interface SpecRow {
  id: number;
  name: string;
}

export function emptyCompareModel(): CompareProductsModel {
  return {
    Products: [],
    IncludeShortDescriptionInCompareProducts: false,
    IncludeFullDescriptionInCompareProducts: false,
  };
}

/**
 * Appends the specifications not yet among `rows`, in product order and then in each product's
 * own order. Rows are never dropped, so a later load keeps the columns aligned with what was shown.
 */
export function appendSpecRows(
  rows: readonly SpecRow[],
  products: readonly CompareProduct[],
): SpecRow[] {
  const result = [...rows];
  const known = new Set(rows.map((r) => r.id));
  for (const product of products) {
    for (const spec of product.SpecificationAttributeModels) {
      if (known.has(spec.SpecificationAttributeId)) continue;
      known.add(spec.SpecificationAttributeId);
      result.push({ id: spec.SpecificationAttributeId, name: spec.SpecificationAttributeName });
    }
  }
  return result;
}

/** The product's first specification for the row, if it has one. */
export function specFor(product: CompareProduct, rowId: number): CompareSpecification | undefined {
  return product.SpecificationAttributeModels.find((s) => s.SpecificationAttributeId === rowId);
}

/** The model as the table reads it, or null when the reply carries none. */
export function readCompareModel(result: unknown): CompareProductsModel | null {
  if (!isRecord(result) || !Array.isArray(result['Products'])) return null;
  const products = (result['Products'] as unknown[]).filter(isRecord).map((p) => ({
    ...(p as unknown as CompareProduct),
    SpecificationAttributeModels: Array.isArray(p['SpecificationAttributeModels'])
      ? (p['SpecificationAttributeModels'] as unknown[])
          .filter(isRecord)
          .map((s) => s as unknown as CompareSpecification)
      : [],
  }));
  return {
    Products: products,
    IncludeShortDescriptionInCompareProducts:
      result['IncludeShortDescriptionInCompareProducts'] === true,
    IncludeFullDescriptionInCompareProducts:
      result['IncludeFullDescriptionInCompareProducts'] === true,
  };
}
