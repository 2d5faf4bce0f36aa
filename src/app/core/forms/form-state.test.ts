/*
 * Checks when formState reports a field as marked, driving a real form through touches, tried
 * sends, fills and resets. Each test creates its own host, so no touched or tried state carries
 * over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formState } from './form-state';

/**
 * formState injects DestroyRef, so it has to run in an injection context; a component's field
 * initialiser gives it one.
 */
@Component({ template: '' })
class Host {
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    note: new FormControl('', { nonNullable: true }),
  });
  /**
   * Must stay below form, since initialisers run in order.
   */
  readonly state = formState(this.form);
}

describe('formState', () => {
  const create = () => TestBed.createComponent(Host).componentInstance;

  it('marks nothing before a touch or a send, then only the invalid fields', () => {
    const { form, state } = create();
    expect(state.valid()).toBe(false);
    expect(state.marked('name')).toBe(false);
    form.controls.name.markAsTouched();
    expect(state.marked('name')).toBe(true);
    expect(state.marked('note')).toBe(false);
  });

  it('a tried send marks untouched invalid fields; typing follows as signals', () => {
    const { form, state } = create();
    // No element is tied to these controls, so the focus search finds nothing and only the tried
    // flag changes.
    state.markTried();
    expect(state.marked('name')).toBe(true);
    form.controls.name.setValue('سارا');
    expect(state.marked('name')).toBe(false);
    expect(state.valid()).toBe(true);
    expect(state.value()).toEqual({ name: 'سارا', note: '' });
  });

  it('starts clean after a successful send', () => {
    const { form, state } = create();
    form.controls.name.setValue('x');
    form.controls.name.markAsTouched();
    state.markTried();
    state.reset();
    expect(state.tried()).toBe(false);
    // The control is nonNullable, so a reset without a value restores '' rather than null. That
    // breaks the required rule again, yet nothing is marked, as touched and tried are both
    // cleared.
    expect(form.controls.name.value).toBe('');
    expect(state.marked('name')).toBe(false);
    expect(state.marked('unknown')).toBe(false);
  });

  it('marks at once the fields filled with values that break their rules, and only those', () => {
    const { form, state } = create();
    // New validators don't judge the current value by themselves; the reset below runs them, and
    // 'long' has 4 characters against a limit of 2.
    form.controls.note.setValidators(Validators.maxLength(2));
    state.reset({ name: '', note: 'long' });
    expect(state.marked('note')).toBe(false);
    state.markInvalid();
    expect([state.marked('name'), state.marked('note')]).toEqual([true, true]);
    form.controls.note.setValue('ok');
    expect(state.marked('note')).toBe(false);

    // A field that was valid when filled is marked only once touched.
    state.reset({ name: 'سارا', note: '' });
    // Touches nothing here, as both fields are valid; emptying the name afterwards makes it
    // invalid but still untouched.
    state.markInvalid();
    form.controls.name.setValue('');
    expect(state.marked('name')).toBe(false);
    form.controls.name.markAsTouched();
    expect(state.marked('name')).toBe(true);
  });
});
