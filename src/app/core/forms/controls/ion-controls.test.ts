/*
 * Runs the control wrappers inside real Angular hosts and checks both directions of the bridge
 * between element and form. The first suite sets a property on the element, dispatches the kit's
 * event by hand and reads the form, or changes the form and reads the element. The second fills a
 * radio group after it was drawn and drives it with the keyboard. Values and the disabled state
 * cross synchronously, but classes and tab stops settle later, so those checks poll with
 * vi.waitFor.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { vi } from 'vitest';
import { IonCheckbox } from './ion-checkbox';
import { IonInput } from './ion-input';
import { IonRadioGroup } from './ion-radio-group';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, IonCheckbox, IonRadioGroup],
  template: `
    <form [formGroup]="form">
      <ion-input class="name" formControlName="name"></ion-input>
      <ion-input class="count" type="number" formControlName="count"></ion-input>
      <ion-checkbox class="agree" formControlName="agree"></ion-checkbox>
      <ion-radio-group class="size" formControlName="size"></ion-radio-group>
    </form>
  `,
})
class FormHost {
  /**
   * The name alone carries a validator, so emptying it is what turns a field invalid in the tests
   * below.
   */
  readonly form = new FormGroup({
    name: new FormControl('سارا', { nonNullable: true, validators: Validators.required }),
    count: new FormControl<number | null>(1),
    agree: new FormControl(false, { nonNullable: true }),
    size: new FormControl<string | null>(null),
  });
}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

function setUp() {
  const fixture = TestBed.createComponent(FormHost);
  fixture.detectChanges();
  const field = (cls: string) => fixture.nativeElement.querySelector(`.${cls}`) as Field;
  return { form: fixture.componentInstance.form, field };
}

/**
 * The event carries no value: the wrapper reads the element's property, so a test must set that
 * property before it emits. Bubbling lets an event from a nested element reach the wrapper's host
 * listener.
 */
function emit(el: Element, name: string): void {
  el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
}

describe('the kit form controls', () => {
  it('show the form value and report what the shopper enters', () => {
    const { form, field } = setUp();
    expect(field('name').value).toBe('سارا');
    expect(field('agree').checked).toBe(false);

    field('name').value = 'مریم';
    emit(field('name'), 'ionInput');
    field('agree').checked = true;
    emit(field('agree'), 'ionChange');
    field('size').value = 'L';
    emit(field('size'), 'ionChange');
    expect(form.getRawValue()).toMatchObject({ name: 'مریم', agree: true, size: 'L' });

    // The other direction: setValue reaches the element through writeValue in the same call, so no
    // change detection is needed before the check.
    form.controls.name.setValue('نرگس');
    expect(field('name').value).toBe('نرگس');
  });

  it('report a number field as a number, and as null when it is emptied', () => {
    const { form, field } = setUp();
    // The element holds text even for a number field. The wrapper's registerOnChange turns '3'
    // into 3 on its way to the form, and the emptied field below into null, where parseFloat would
    // give NaN.
    field('count').value = '3';
    emit(field('count'), 'ionInput');
    expect(form.controls.count.value).toBe(3);
    field('count').value = '';
    emit(field('count'), 'ionInput');
    expect(form.controls.count.value).toBeNull();
  });

  it("take no value from a nested element's event", () => {
    const { form, field } = setUp();
    const inner = document.createElement('span');
    field('name').appendChild(inner);
    // The element already holds the new value when the span's event bubbles up, so only the check
    // of the event's target keeps 'x' out of the form.
    field('name').value = 'x';
    emit(inner, 'ionInput');
    expect(form.controls.name.value).toBe('سارا');
  });

  it('mark a field touched when it loses the focus, and carry the state as the kit classes', async () => {
    const { form, field } = setUp();
    // The input event comes first so that the required rule has already failed when the blur marks
    // the control touched; the touched flag itself is set at once.
    field('name').value = '';
    emit(field('name'), 'ionInput');
    emit(field('name'), 'ionBlur');
    expect(form.controls.name.touched).toBe(true);
    // The classes follow on the next frame.
    await vi.waitFor(() => expect(field('name').classList).toContain('ion-touched'));
    // The wrapper adds the whole set of classes in one call, so once the touched class is there
    // this one needs no wait of its own.
    expect(field('name').classList).toContain('ion-invalid');

    form.controls.name.setValue('سارا');
    // This raises no status event. The class follows because the wrapper replaced the control's
    // mark methods with ones that also refresh the classes.
    form.controls.name.markAsUntouched();
    await vi.waitFor(() => expect(field('name').classList).toContain('ion-untouched'));
    expect(field('name').classList).toContain('ion-valid');
  });

  it('disable the element with its control', () => {
    const { form, field } = setUp();
    form.controls.agree.disable();
    expect(field('agree').disabled).toBe(true);
    form.controls.agree.enable();
    expect(field('agree').disabled).toBe(false);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio],
  template: `
    <ion-radio-group [value]="chosen()" (ionChange)="changes.push($event.detail.value)">
      @for (option of options(); track option) {
        <ion-radio [value]="option">{{ option }}</ion-radio>
      }
    </ion-radio-group>
  `,
})
class LateRadios {
  /**
   * Starts empty, so the group is first drawn without a single radio.
   */
  readonly options = signal<string[]>([]);
  readonly chosen = signal('');
  /**
   * Keeps one entry for each ionChange, so a choice reported twice would show as two entries.
   */
  readonly changes: unknown[] = [];
}

describe('a radio group from the keyboard', () => {
  // The chosen value is set before the first drawing and the options after it, so the tab stop
  // can't come from the radios present at first: the group has to notice the added ones.
  async function withRadios(options: string[], chosen = '') {
    const fixture = TestBed.createComponent(LateRadios);
    fixture.componentInstance.chosen.set(chosen);
    fixture.detectChanges();
    await fixture.whenStable();
    // The options arrive after the group was drawn, as a store's list does.
    fixture.componentInstance.options.set(options);
    fixture.detectChanges();
    await fixture.whenStable();
    const radios = [...fixture.nativeElement.querySelectorAll('ion-radio')] as HTMLElement[];
    const group = fixture.nativeElement.querySelector('ion-radio-group') as HTMLElement & {
      value?: unknown;
    };
    return { radios, group, changes: fixture.componentInstance.changes };
  }

  // The last column is the index of the radio expected to hold the tab stop. 'L' is third, so the
  // tab indexes are -1, -1, 0; 'XL' matches none, so the first enabled radio takes the stop and
  // they are 0, -1, -1.
  it.each([
    ['no value', '', 0],
    ['a value none of them has', 'XL', 0],
    ['a chosen one', 'L', 2],
  ])('with %s gives one radio the tab stop', async (_, chosen, stop) => {
    const { radios } = await withRadios(['S', 'M', 'L'], chosen);
    await vi.waitFor(() =>
      expect(radios.map((r) => r.tabIndex)).toEqual(radios.map((_, i) => (i === stop ? 0 : -1))),
    );
  });

  it('chooses the focused radio with Enter, once', async () => {
    const { radios, group, changes } = await withRadios(['S', 'M']);
    const enter = () =>
      radios[1]!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
    enter();
    expect(group.value).toBe('M');
    // The group's value is already 'M', so the second Enter is stopped before the click and adds
    // no change.
    enter();
    expect(changes).toEqual(['M']);
  });
});
