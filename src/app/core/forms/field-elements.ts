import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  StatusChangeEvent,
} from '@angular/forms';
import { filter, merge } from 'rxjs';

// The kit's fields that take `required` themselves and pass it to the native field (or its
// aria-required); a radio group has no such property, so it gets the attribute.
const TAKES_REQUIRED = new Set([
  'ION-INPUT',
  'ION-TEXTAREA',
  'ION-CHECKBOX',
  'ION-TOGGLE',
  'INPUT',
  'TEXTAREA',
  'SELECT',
]);

type RequiredElement = HTMLElement & { required?: boolean };

/** The element each control is shown in, while it is shown. */
const shownIn = new WeakMap<AbstractControl, HTMLElement>();

/**
 * Whether a control must be filled: one of its rules refuses an empty value as "required". Read
 * from the rules themselves, so a field the store makes required says so without its own flag.
 */
export function isRequired(control: AbstractControl): boolean {
  if (!control.validator || control.disabled) return false;
  try {
    return !!control.validator(new FormControl(null))?.['required'];
  } catch {
    // A rule that reads other fields cannot judge an empty field alone.
    return false;
  }
}

/**
 * Ties a control to the kit field that shows it: the field is marked required while its rules
 * ask for a value, and a refused send can put the focus on it. Returns the undoing.
 */
export function trackField(control: AbstractControl, element: HTMLElement): () => void {
  shownIn.set(control, element);
  const mark = () => setRequired(element, isRequired(control));
  mark();
  // Rules change with the store's settings; the form then reports a status of its own.
  const statuses = merge(control.events, control.root.events)
    .pipe(filter((e) => e instanceof StatusChangeEvent))
    .subscribe(mark);
  return () => {
    statuses.unsubscribe();
    if (shownIn.get(control) === element) shownIn.delete(control);
  };
}

// The kit's select passes `required` to its inner button as aria-required, which a button may
// not carry: checkers reject it, and screen readers ignore it. Left unmarked until it has a role
// that takes it.
const MARKED_NOWHERE = new Set(['ION-SELECT']);

function setRequired(element: RequiredElement, required: boolean): void {
  if (MARKED_NOWHERE.has(element.tagName)) return;
  if (TAKES_REQUIRED.has(element.tagName)) {
    if (element.required !== required) element.required = required;
  } else if (required) element.setAttribute('aria-required', 'true');
  else element.removeAttribute('aria-required');
}

/**
 * Puts the focus on the first field, in the page's order, whose control breaks a rule; false
 * when none of them is shown. Synchronous, so a dialog opened next gives the focus back there.
 */
export function focusFirstInvalid(form: AbstractControl): boolean {
  const invalid = leaves(form)
    .filter((c) => c.invalid)
    .map((c) => shownIn.get(c))
    // A field that cannot take the focus (a select with no list yet) is passed over.
    .filter(
      (el): el is HTMLElement => !!el?.isConnected && !(el as { disabled?: boolean }).disabled,
    )
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  const first = invalid[0];
  if (!first) return false;
  focusTarget(first).focus();
  return true;
}

function leaves(control: AbstractControl): AbstractControl[] {
  if (control instanceof FormGroup || control instanceof FormArray)
    return Object.values(control.controls as Record<string, AbstractControl>).flatMap(leaves);
  return [control];
}

/** What takes the focus for a kit field: its native field, else its own focusable part. */
function focusTarget(element: HTMLElement): HTMLElement {
  if (element.tagName === 'ION-RADIO-GROUP') {
    return (
      element.querySelector<HTMLElement>('ion-radio.radio-checked') ??
      element.querySelector<HTMLElement>('ion-radio:not(.radio-disabled)') ??
      element
    );
  }
  if (element.tabIndex >= 0) return element;
  return (
    // Not the hidden input the kit's select keeps for native forms.
    element.querySelector<HTMLElement>('input:not([type="hidden"]), textarea') ??
    element.shadowRoot?.querySelector<HTMLElement>('button, input, textarea') ??
    element
  );
}
