import { Injectable } from '@angular/core';
import {
  AttributeControlType,
  AttributePair,
  CustomAttribute,
  joinCheckedValueIds,
  presentAttributes,
} from './attribute.models';

/** Turns attribute selections into what the store receives. */
@Injectable({ providedIn: 'root' })
export class CustomAttributeProvider {
  /** Writes the joined checked ids into every editable check-box attribute; returns the same list. */
  combineSelectedCheckboxesIds(attrs: CustomAttribute[] | null | undefined): CustomAttribute[] {
    if (!Array.isArray(attrs)) return [];
    for (const attr of presentAttributes(attrs)) {
      if (attr.AttributeControlType === AttributeControlType.Checkboxes) {
        attr.Value = joinCheckedValueIds(attr);
      }
    }
    return attrs;
  }

  /** One pair per attribute in list order, also for attributes without a value or not rendered. */
  convertAttrsToKeyValue(attrs: CustomAttribute[] | null | undefined): AttributePair[] {
    return presentAttributes(attrs).map((attr) => ({ AttributeId: attr.Id, Value: attr.Value }));
  }
}
