/** How the store asks an attribute to be rendered. */
export const AttributeControlType = {
  DropdownList: 1,
  RadioList: 2,
  Checkboxes: 3,
  TextBox: 4,
  MultilineTextbox: 10,
  Datepicker: 20,
  FileUpload: 30,
  ColorSquares: 40,
  ImageSquares: 45,
  ReadonlyCheckboxes: 50,
} as const;
export type AttributeControlType = (typeof AttributeControlType)[keyof typeof AttributeControlType];

export interface CustomAttributeValue {
  Id: number;
  Name: string;
  IsPreSelected: boolean;
  /** Checked state of a check box, kept on the client. */
  IsChecked?: boolean;
  ColorSquaresRgb?: string | null;
  ImageSquaresPictureUrl?: string | null;
  ProductPictureId?: number | null;
}

/** One configurable attribute of a product, checkout, customer or address. */
export interface CustomAttribute {
  Id: number;
  Name: string;
  AttributeControlType: AttributeControlType;
  IsRequired: boolean;
  Values: CustomAttributeValue[];
  /** Selected value id (single choice), checked ids joined with "," (check boxes) or typed text. */
  Value?: string | null;
  DefaultValue?: string | null;
  PriceAdjustment?: string | null;
}

/** What the cart, the wishlist and the price recalculation receive per attribute. */
export interface AttributePair {
  AttributeId: number;
  Value?: string | null;
}

/** Ids of the checked values in list order, joined the way the store expects ("7,9"). */
export function joinCheckedValueIds(attribute: CustomAttribute): string {
  const values = Array.isArray(attribute.Values) ? attribute.Values : [];
  return values
    .filter((value) => value?.IsChecked === true)
    .map((value) => String(value.Id))
    .join(',');
}

/** The attributes of a list that can be worked on; an absent list counts as empty. */
export function presentAttributes(attrs: CustomAttribute[] | null | undefined): CustomAttribute[] {
  return Array.isArray(attrs) ? attrs.filter((a): a is CustomAttribute => a != null) : [];
}
