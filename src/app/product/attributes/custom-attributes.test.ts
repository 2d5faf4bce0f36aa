/*
 * Pins down how attribute selections become the Value strings sent to the store, using the two
 * services directly without any component. The defaults are tested per control type, then the
 * recomputation after a change, then the conversion to pairs. Both services write into the records
 * they receive, so the tests mostly inspect the input objects after the call. The helpers build
 * small records in which old and expected values differ where an overwrite has to be visible.
 */
import { TestBed } from '@angular/core/testing';
import {
  AttributeControlType as T,
  CustomAttribute,
  CustomAttributeValue,
} from './attribute.models';
import { CustomAttributeProvider } from './custom-attribute.provider';
import { CustomAttributesService } from './custom-attributes.service';

/**
 * Each entry is a tuple of id, pre-selected and checked: [5] gives an unselected value whose
 * IsChecked is undefined, while [8, false, true] is checked without being pre-selected.
 */
const values = (
  ...entries: [id: number, preSelected?: boolean, checked?: boolean][]
): CustomAttributeValue[] =>
  entries.map(([Id, IsPreSelected = false, IsChecked]) => ({
    Id,
    Name: `v${Id}`,
    IsPreSelected,
    IsChecked,
  }));

/**
 * The extra fields are spread last, so they replace the basic ones, Id and Values included. The
 * cast is needed because type is a plain number here.
 */
const attribute = (type: number, extra: Partial<CustomAttribute> = {}): CustomAttribute =>
  ({
    Id: 1,
    Name: 'a',
    AttributeControlType: type,
    IsRequired: false,
    Values: [],
    ...extra,
  }) as CustomAttribute;

describe('attribute values', () => {
  let service: CustomAttributesService;
  let provider: CustomAttributeProvider;

  beforeEach(() => {
    service = TestBed.inject(CustomAttributesService);
    provider = TestBed.inject(CustomAttributeProvider);
  });

  describe('setDefaultValues', () => {
    // Each row holds a title, the attribute before the call and the Value expected after it. In
    // the first check-box row, 8 is checked but not pre-selected and 7 is the reverse; the
    // defaults overrule both, so "x" becomes "7,9". Rows for single choices without a pre-selected
    // value keep what they had.
    it.each<[string, CustomAttribute, string | null | undefined]>([
      [
        'DropdownList, first pre-selected',
        attribute(T.DropdownList, { Values: values([5], [6, true], [7, true]), Value: '5' }),
        '6',
      ],
      [
        'DropdownList, none pre-selected',
        attribute(T.DropdownList, { Values: values([5], [6]), Value: '5' }),
        '5',
      ],
      [
        'RadioList, 12 pre-selected',
        attribute(T.RadioList, { Values: values([11], [12, true]) }),
        '12',
      ],
      [
        'RadioList, none pre-selected',
        attribute(T.RadioList, { Values: values([11], [12]), Value: '11' }),
        '11',
      ],
      ['ColorSquares', attribute(T.ColorSquares, { Values: values([3, true]) }), '3'],
      [
        'ImageSquares, no values',
        attribute(T.ImageSquares, { Values: null as never, Value: '8' }),
        '8',
      ],
      [
        'Checkboxes',
        attribute(T.Checkboxes, {
          Values: values([7, true, false], [8, false, true], [9, true]),
          Value: 'x',
        }),
        '7,9',
      ],
      [
        'Checkboxes, none pre-selected',
        attribute(T.Checkboxes, { Values: values([7, false, true]), Value: '7' }),
        '',
      ],
      [
        'ReadonlyCheckboxes',
        attribute(T.ReadonlyCheckboxes, { Values: values([1, true], [2], [3, true]) }),
        '1,3',
      ],
      ['TextBox', attribute(T.TextBox, { DefaultValue: 'پیش‌فرض', Value: 'old' }), 'پیش‌فرض'],
      ['MultilineTextbox', attribute(T.MultilineTextbox, { DefaultValue: 'x\ny' }), 'x\ny'],
      [
        'Datepicker',
        attribute(T.Datepicker, {
          Values: values([4, true]),
          Value: '2024-01-01',
          DefaultValue: 'd',
        }),
        '2024-01-01',
      ],
      ['FileUpload', attribute(T.FileUpload, { DefaultValue: 'd' }), undefined],
    ])('%s', (_name, attr, expected) => {
      const list = [attr];
      // Identity matters: the caller's own list comes back, not a copy.
      expect(service.setDefaultValues(list)).toBe(list);
      expect(attr.Value).toBe(expected);
    });

    it('checks exactly the pre-selected boxes of both check-box kinds', () => {
      // The checked flags start out opposite to the pre-selected ones, so leaving them untouched
      // would fail the test.
      const boxes = attribute(T.Checkboxes, { Values: values([1, true, false], [2, false, true]) });
      const readonly = attribute(T.ReadonlyCheckboxes, {
        Values: values([3, true], [4, false, true]),
      });
      service.setDefaultValues([boxes, readonly]);
      expect([...boxes.Values, ...readonly.Values].map((v) => v.IsChecked)).toEqual([
        true,
        false,
        true,
        false,
      ]);
    });

    it('tolerates an absent list and null entries', () => {
      // Only the result can be checked here, as there is no list to write into; the service
      // answers with a new empty one.
      expect(service.setDefaultValues(undefined)).toEqual([]);
      // Null appears at both levels, among the values here and among the attributes in the call
      // below; neither may stop the pre-selected value 2 from being found.
      const radio = attribute(T.RadioList, { Values: [null as never, ...values([2, true])] });
      service.setDefaultValues([null as never, radio]);
      expect(radio.Value).toBe('2');
    });
  });

  describe('after a change', () => {
    it('joins the checked ids of check boxes in list order, without spaces', () => {
      // The ids are deliberately unsorted, and 7 is checked before 9. The result "9,7" therefore
      // follows the list, neither numeric order nor the order of checking.
      const attr = attribute(T.Checkboxes, { Values: values([9], [7], [8]) });
      attr.Values[1].IsChecked = true;
      attr.Values[0].IsChecked = true;
      service.onAttributeChange([attr]);
      expect(attr.Value).toBe('9,7');
      attr.Values.forEach((v) => (v.IsChecked = false));
      service.onAttributeChange([attr]);
      // With nothing checked the value is an empty string, not undefined, so the earlier selection
      // is really cleared.
      expect(attr.Value).toBe('');
    });

    it('leaves read-only check boxes and other types as they are', () => {
      const readonly = attribute(T.ReadonlyCheckboxes, { Values: values([1, true]) });
      service.setDefaultValues([readonly]);
      // Recomputing would now give an empty string; the "1" expected below shows that the default
      // was left alone.
      readonly.Values[0].IsChecked = false;
      // A radio list is judged by its Value alone: the checked flag on 5 must not replace the 6.
      const radio = attribute(T.RadioList, { Values: values([5, false, true]), Value: '6' });
      service.onAttributeChange([readonly, radio]);
      expect(readonly.Value).toBe('1');
      expect(radio.Value).toBe('6');
    });

    it('combineSelectedCheckboxesIds works on editable check boxes only and returns the same list', () => {
      const boxes = attribute(T.Checkboxes, {
        Values: values([7, false, true], [8], [9, false, true]),
      });
      // Box 1 is checked while Value is empty, so a recomputation by mistake would show up as "1".
      const readonly = attribute(T.ReadonlyCheckboxes, {
        Values: values([1, false, true]),
        Value: '',
      });
      const list = [boxes, readonly];
      expect(provider.combineSelectedCheckboxesIds(list)).toBe(list);
      expect(boxes.Value).toBe('7,9');
      expect(readonly.Value).toBe('');
      expect(provider.combineSelectedCheckboxesIds(null)).toEqual([]);
    });
  });

  it('converts every attribute to a pair in list order, rendered or not', () => {
    // The list mixes filled, missing, null and empty values, because the conversion passes each
    // through unchanged and drops no attribute.
    const list = [
      attribute(T.ColorSquares, { Id: 10, Value: '3' }),
      attribute(T.Datepicker, { Id: 11, Value: '1403/01/01' }),
      attribute(T.FileUpload, { Id: 12 }),
      attribute(T.TextBox, { Id: 13, Value: null }),
      attribute(T.Checkboxes, { Id: 14, Value: '' }),
    ];
    const pairs = provider.convertAttrsToKeyValue(list);
    expect(pairs).toEqual([
      { AttributeId: 10, Value: '3' },
      { AttributeId: 11, Value: '1403/01/01' },
      { AttributeId: 12, Value: undefined },
      { AttributeId: 13, Value: null },
      { AttributeId: 14, Value: '' },
    ]);
    // The file upload has no value to send: its pair goes without one.
    expect(JSON.parse(JSON.stringify(pairs))[2]).toEqual({ AttributeId: 12 });
    expect(provider.convertAttrsToKeyValue(undefined)).toEqual([]);
  });
});
