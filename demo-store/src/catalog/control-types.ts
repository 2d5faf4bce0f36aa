/** How the app shows an attribute (`AttributeControlType`), for products and customers alike. */
export const CONTROL_TYPE = {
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

export type ControlType = (typeof CONTROL_TYPE)[keyof typeof CONTROL_TYPE];

const T = CONTROL_TYPE;

/** Types whose value is one value id. */
export const SINGLE_CHOICE: ReadonlySet<number> = new Set([
  T.DropdownList,
  T.RadioList,
  T.ColorSquares,
  T.ImageSquares,
]);
/** Types whose value is a comma-separated list of value ids. */
export const MULTI_CHOICE: ReadonlySet<number> = new Set([T.Checkboxes]);
/** Types whose value is typed text. */
export const TEXT_TYPES: ReadonlySet<number> = new Set([T.TextBox, T.MultilineTextbox]);
