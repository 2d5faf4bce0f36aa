/**
 * A header switch is on when its attribute is present, whatever text it carries
 * (`no-search`, `no-search=""`, even `no-search="false"`). Only a bound false,
 * null or undefined — the attribute absent in effect — leaves it off.
 */
export function presence(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}
