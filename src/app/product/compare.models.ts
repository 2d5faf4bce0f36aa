/**
 * Shapes of the comparison reply: a model holds products, each with its picture, price and
 * specifications. They exist at compile time only; readCompareModel does the runtime check,
 * dropping non-object entries and turning a missing specification list into an empty one.
 */
export interface ComparePicture {
  ImageUrl: string;
  AlternateText?: string | null;
  Title?: string | null;
}

export interface CompareSpecification {
  SpecificationAttributeId: number;
  SpecificationAttributeName: string;
  /** Markup from the store. */
  ValueRaw: string;
  ColorSquaresRgb?: string | null;
}

export interface CompareProduct {
  Id: number;
  Name: string;
  DefaultPictureModel?: ComparePicture | null;
  ProductPrice?: { Price: string } | null;
  ShortDescription?: string | null;
  /** Markup from the store. */
  FullDescription?: string | null;
  SpecificationAttributeModels: CompareSpecification[];
}

export interface CompareProductsModel {
  Products: CompareProduct[];
  IncludeShortDescriptionInCompareProducts: boolean;
  IncludeFullDescriptionInCompareProducts: boolean;
}
