import { RegionOption } from '../address.models';

/** A value that names a region: a store id other than 0. */
export function isRegionValue(value: string | null | undefined): value is string {
  return !!value && /^[0-9]+$/.test(value) && Number(value) > 0;
}

/**
 * The choice a list starts with: the value the editor holds for that level when the list offers
 * it, else the entry the store marks as selected, else the only entry, else none.
 */
export function regionDefault(
  list: readonly RegionOption[],
  bound: string | number | null | undefined,
): string | null {
  const held = bound == null ? null : String(bound);
  if (isRegionValue(held) && list.some((o) => o.Value === held && !o.Disabled)) return held;
  const selected = list.find((o) => o.Selected && !o.Disabled);
  if (selected) return selected.Value;
  if (list.length === 1 && !list[0]!.Disabled) return list[0]!.Value;
  return null;
}
