import {
  ChangeDetectorRef,
  Directive,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import {
  AttributeControlType,
  CustomAttribute,
  CustomAttributeValue,
  presentAttributes,
} from '../attribute.models';
import { CustomAttributesService } from '../custom-attributes.service';
import { namedList } from '../../../core/forms/named-list';

const SQUARES: readonly number[] = [
  AttributeControlType.ColorSquares,
  AttributeControlType.ImageSquares,
];
// Date and file attributes have no control; they keep the value the store sent.
const NOT_RENDERED: readonly number[] = [
  AttributeControlType.Datepicker,
  AttributeControlType.FileUpload,
];

/**
 * The store's price line of a chosen value ("XXL: +۵۶٬۰۰۰ تومان") as the value's name and the
 * rest, so the name can be set apart: a Latin name beside Persian digits would take them into
 * its own direction and the line would read backwards.
 */
export function priceAdjustmentParts(text: string): { name: string; rest: string } {
  const colon = text.indexOf(':');
  return colon < 0
    ? { name: '', rest: text }
    : { name: text.slice(0, colon), rest: text.slice(colon) };
}

let forms = 0;

/**
 * The behaviour both attribute forms share. The form writes the selections into the records it
 * was given; callers read them from there.
 */
@Directive()
export abstract class AttributeForm {
  private readonly attributes = inject(CustomAttributesService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly attrs = input<CustomAttribute[] | null | undefined>(undefined);
  readonly onlyImageColorSquares = input(false);
  readonly bypassDefaultValues = input(false);
  /** Raised after every change of a control, once the values are up to date. */
  readonly attributeChanged = output<void>();

  protected readonly T = AttributeControlType;

  // A screen may show two forms (the cart's and another), whose attribute ids may meet.
  private readonly idPrefix = `attrs-${++forms}`;
  // One options object per name: a new one at every check would make the select take it again.
  private readonly lists = new Map<string, ReturnType<typeof namedList>>();

  // An absent list keeps the previous one.
  protected readonly list = linkedSignal<CustomAttribute[] | null | undefined, CustomAttribute[]>({
    source: this.attrs,
    computation: (next, previous) => {
      if (!Array.isArray(next)) return previous?.value ?? [];
      // Defaults apply to the list the form starts with, which may arrive after the form was
      // created (many screens load theirs later); a list that replaces a shown one keeps its values.
      const startsEmpty = !previous || previous.value.length === 0;
      if (startsEmpty && !this.bypassDefaultValues()) this.attributes.setDefaultValues(next);
      return next;
    },
  });

  protected readonly shown = computed(() => {
    const all = presentAttributes(this.list()).filter(
      (a) => !NOT_RENDERED.includes(a.AttributeControlType),
    );
    return this.onlyImageColorSquares()
      ? all.filter((a) => SQUARES.includes(a.AttributeControlType))
      : all;
  });

  /** Redraws the controls after someone else changed the records (e.g. the add-to-cart popup). */
  refresh(): void {
    this.cdr.markForCheck();
  }

  protected valuesOf(attr: CustomAttribute): CustomAttributeValue[] {
    return Array.isArray(attr.Values) ? attr.Values.filter((v) => v != null) : [];
  }

  protected readonly priceParts = priceAdjustmentParts;

  /** The id of an attribute's heading, which names its group of choices. */
  protected headingId(attr: CustomAttribute): string {
    return `${this.idPrefix}-${attr.Id}`;
  }

  /** A dropdown's pop-over, named after its attribute. */
  protected listOf(attr: CustomAttribute): ReturnType<typeof namedList> {
    let options = this.lists.get(attr.Name);
    if (!options) this.lists.set(attr.Name, (options = namedList(attr.Name)));
    return options;
  }

  protected idText(value: CustomAttributeValue): string {
    return String(value.Id);
  }

  /** A select, radio, colour or image choice. */
  choose(attr: CustomAttribute, value: unknown): void {
    attr.Value = value == null ? value : String(value);
    this.changed();
  }

  check(value: CustomAttributeValue, checked: boolean): void {
    value.IsChecked = checked === true;
    this.changed();
  }

  /** Typing only updates the value; the change counts when the field loses focus. */
  type(attr: CustomAttribute, text: unknown): void {
    attr.Value = text == null ? '' : String(text);
  }

  leave(): void {
    this.changed();
  }

  private changed(): void {
    this.attributes.onAttributeChange(this.list());
    this.attributeChanged.emit();
  }
}
