/*
 * Table tests of how a list's starting entry is picked: the editor's value, then the flagged
 * entry, then a lone entry, then none. Each row gives a list, the bound value and the expected id.
 */
import { RegionOption } from '../address.models';
import { regionDefault } from './region-default';

const option = (value: string, flags: Partial<RegionOption> = {}): RegionOption => ({
  Value: value,
  Text: `منطقه ${value}`,
  Disabled: false,
  Selected: false,
  ...flags,
});

describe('region default', () => {
  // Entry 2 carries the flag, so a result of '2' shows that the bound value was passed over.
  const three = [option('1'), option('2', { Selected: true }), option('3')];

  it.each<[string, RegionOption[], string | number | null | undefined, string | null]>([
    ['the editor’s value first', three, 3, '3'],
    ['the editor’s value as text', three, '1', '1'],
    ['then the store’s selected entry', three, null, '2'],
    ['an editor value of 0 is none', three, 0, '2'],
    ['an editor value the list lacks gives way', three, 9, '2'],
    ['then the only entry', [option('7')], undefined, '7'],
    ['otherwise none', [option('1'), option('3')], undefined, null],
    ['nothing from an empty list', [], 4, null],
    [
      'a disabled entry is never the default',
      [option('5', { Disabled: true, Selected: true })],
      5,
      null,
    ],
  ])('%s', (_case, list, bound, expected) => {
    expect(regionDefault(list, bound)).toBe(expected);
  });
});
