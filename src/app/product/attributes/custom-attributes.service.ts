import { Injectable } from '@angular/core';
import {
  AttributeControlType,
  CustomAttribute,
  joinCheckedValueIds,
  presentAttributes,
} from './attribute.models';

const SINGLE_CHOICE: readonly number[] = [
  AttributeControlType.DropdownList,
  AttributeControlType.RadioList,
  AttributeControlType.ColorSquares,
  AttributeControlType.ImageSquares,
];
const CHECK_BOXES: readonly number[] = [
  AttributeControlType.Checkboxes,
  AttributeControlType.ReadonlyCheckboxes,
];
const TEXT: readonly number[] = [
  AttributeControlType.TextBox,
  AttributeControlType.MultilineTextbox,
];

/** Keeps attribute values in the form the store reads them; writes into the records it is given. */
@Injectable({ providedIn: 'root' })
export class CustomAttributesService {
  /** Applies the store's defaults; types that are not rendered keep what the store sent. */
  setDefaultValues(attrs: CustomAttribute[] | null | undefined): CustomAttribute[] {
    for (const attr of presentAttributes(attrs)) {
      const type = attr.AttributeControlType;
      const values = Array.isArray(attr.Values) ? attr.Values.filter((v) => v != null) : [];
      if (SINGLE_CHOICE.includes(type)) {
        const chosen = values.find((v) => v.IsPreSelected === true);
        if (chosen) attr.Value = String(chosen.Id);
      } else if (CHECK_BOXES.includes(type)) {
        for (const value of values) value.IsChecked = value.IsPreSelected === true;
        attr.Value = joinCheckedValueIds(attr);
      } else if (TEXT.includes(type)) {
        attr.Value = attr.DefaultValue;
      }
    }
    return attrs ?? [];
  }

  /** After a change: only editable check boxes recompute; read-only ones keep their defaults. */
  onAttributeChange(attrs: CustomAttribute[] | null | undefined): CustomAttribute[] {
    for (const attr of presentAttributes(attrs)) {
      if (attr.AttributeControlType === AttributeControlType.Checkboxes) {
        attr.Value = joinCheckedValueIds(attr);
      }
    }
    return attrs ?? [];
  }
}
