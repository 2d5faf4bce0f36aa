/*
 * Checks how form controls and their elements in the page work together: when a control counts as
 * required, how the rules set on a form show on its elements, and which field takes the focus
 * after a refused send. The first tests use bare controls. The others share one host, apply rules
 * through applyFieldRules, then read the element's marks or call markTried and look at the focused
 * field.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { isRequired } from './field-elements';
import { FieldOfDirective } from './field-of.directive';
import { KIT_FIELDS } from './kit-fields';
import { applyFieldRules, formState } from './form-state';

/**
 * Refuses anything that isn't a number above zero, under the same error key as Angular's own
 * required rule: 0 gives the error, 3 passes, and text such as 'x' becomes NaN and is refused too.
 */
const chosen: ValidatorFn = (c) => (Number(c.value) > 0 ? null : { required: true });

// The fields stand in another order than the form's, and the region is bound by hand.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonSelect, IonRadioGroup, KIT_FIELDS, FieldOfDirective],
  template: `
    <form [formGroup]="form">
      <ion-input class="first" formControlName="first" label="نام"></ion-input>
      <ion-select class="region" aria-label="شهر" [appFieldOf]="form.controls.region"></ion-select>
      @if (showNote()) {
        <ion-input class="note" formControlName="note" label="توضیح"></ion-input>
      }
      <ion-radio-group class="size" formControlName="size"></ion-radio-group>
      <ion-input class="email" formControlName="email" label="ایمیل"></ion-input>
    </form>
    <button class="send" type="button">ثبت</button>
  `,
})
class Host {
  /**
   * Takes the note's element out of the page while its control stays in the form.
   */
  readonly showNote = signal(true);
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    size: new FormControl<string | null>(null),
    note: new FormControl('', { nonNullable: true }),
    region: new FormControl(0, { nonNullable: true }),
    first: new FormControl('', { nonNullable: true }),
  });
  /**
   * Built from the form, so it must stay declared below it: class fields are initialised in order.
   */
  readonly state = formState(this.form);
}

type Field = HTMLElement & { required?: boolean };

/**
 * Change detection runs by itself here, so a test that changes a signal only has to wait for the
 * fixture to be stable.
 */
async function setUp() {
  const fixture = TestBed.createComponent(Host);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const host = fixture.componentInstance;
  const field = (cls: string) => fixture.nativeElement.querySelector(`.${cls}`) as Field;
  // The focus may sit on an element inside the kit's field, so this climbs to the field and
  // returns its first class. The class in the template must therefore stay the first one. Null
  // means the focus is in none of the fields.
  const focused = () => {
    const active = document.activeElement;
    return active?.closest('ion-input, ion-select, ion-radio-group')?.classList[0] ?? null;
  };
  // Passes the rules together with the fields on show; the note's entry is read at the time of the
  // call, so hiding the note later changes nothing until the rules are applied again.
  const rules = (required: Partial<Record<keyof Host['form']['controls'], ValidatorFn[]>>) =>
    applyFieldRules(host.form, required, {
      email: true,
      size: true,
      note: host.showNote(),
      region: true,
      first: true,
    });
  return { fixture, host, field, focused, rules };
}

describe('the fields of a form', () => {
  it.each<[string, ValidatorFn[], boolean]>([
    ['a value asked for', [Validators.required], true],
    ['a box to tick', [Validators.requiredTrue], true],
    ['a choice of its own kind that refuses none', [chosen], true],
    ['a format alone', [Validators.email, Validators.minLength(3)], false],
    [
      'a rule that reads another field',
      [(c) => (c.parent!.value ? null : { mismatch: true })],
      false,
    ],
    ['no rule', [], false],
  ])('count as required for %s', (_case, validators, required) => {
    // Rules given once the field is in its form, as the store's settings give them.
    const field = new FormControl('x');
    // Gives the control a parent, which the rule that reads another field dereferences without a
    // check.
    new FormGroup({ field });
    field.setValidators(validators);
    expect(isRequired(field)).toBe(required);
  });

  it('a hidden field is not required', () => {
    const control: AbstractControl = new FormControl('', Validators.required);
    control.disable();
    expect(isRequired(control)).toBe(false);
  });

  it('say they are required as long as the rules the store sets ask for them', async () => {
    const { field, rules } = await setUp();
    // The radio group's mark is read as an attribute, so null there means it is absent, while the
    // other two are read as properties.
    const marks = () => [
      field('first').required,
      field('region').required,
      field('size').getAttribute('aria-required'),
    ];
    expect(marks()).toEqual([false, false, null]);

    rules({ first: [Validators.required], region: [chosen], size: [Validators.required] });
    // Not the select: the kit would put aria-required on its button, where it is not allowed.
    expect(marks()).toEqual([true, false, 'true']);

    // Region and size are left out this time, and the mark that size had is expected to go away
    // with its rule.
    rules({ first: [Validators.required] });
    expect(marks()).toEqual([true, false, null]);
  });

  it('a refused send puts the focus on the first invalid field in the page, not in the form', async () => {
    const { fixture, host, focused, rules } = await setUp();
    // All three are empty and so invalid. The form lists email, note, first, but the page shows
    // first, note, email, so the expected order of focus can come only from the page.
    rules({
      email: [Validators.required],
      note: [Validators.required],
      first: [Validators.required],
    });
    // Starts the focus outside the fields, as after a press on the button.
    (fixture.nativeElement.querySelector('.send') as HTMLElement).focus();

    host.state.markTried();
    expect(focused()).toBe('first');

    host.form.controls.first.setValue('سارا');
    host.state.markTried();
    expect(focused()).toBe('note');

    // A field no longer shown is passed over, even while its control stays invalid.
    host.showNote.set(false);
    // The note's element leaves the page only once this has settled; trying earlier could still
    // find it.
    await fixture.whenStable();
    host.state.markTried();
    expect(focused()).toBe('email');
  });

  it('a refused send reaches a field bound by hand, and a valid form keeps the focus where it is', async () => {
    const { fixture, host, focused, rules } = await setUp();
    rules({ region: [chosen], email: [Validators.required] });
    host.state.markTried();
    expect(focused()).toBe('region');

    // Disables the element alone. The control keeps its value 0 and its error, so the focus moves
    // on because the field can't take it, not because it became valid.
    (fixture.nativeElement.querySelector('.region') as HTMLIonSelectElement).disabled = true;
    host.state.markTried();
    expect(focused()).toBe('email');
    host.form.controls.email.setValue('sara@example.com');

    // With 3 here and the address set above, no rule fails any more, so the next try must leave
    // the focus on the button.
    host.form.controls.region.setValue(3);
    const send = fixture.nativeElement.querySelector('.send') as HTMLElement;
    send.focus();
    host.state.markTried();
    expect(document.activeElement).toBe(send);
  });
});
