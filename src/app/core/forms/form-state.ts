import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormGroup, ValidatorFn } from '@angular/forms';
import { focusFirstInvalid } from './field-elements';

/** A reactive form's state as signals, and the rule for which fields are marked red. */
export interface FormState<T> {
  /** The whole form's value, disabled fields included. */
  readonly value: Signal<T>;
  readonly valid: Signal<boolean>;
  /** Whether a send was tried since the form last started clean. */
  readonly tried: Signal<boolean>;
  /**
   * A send was tried: from now on every invalid field is marked, and the first of them in the
   * page takes the focus (a dialog that follows gives it back there when it closes).
   */
  markTried(): void;
  /** Marked red: invalid, and touched or a send was tried. */
  marked(name: string): boolean;
  /**
   * Values just filled from the store: every field that breaks its rules is marked at once,
   * without waiting for a touch; the others keep the usual rule.
   */
  markInvalid(): void;
  /** After a successful send: the given values (or empty ones), nothing touched or marked. */
  reset(value?: Partial<T>): void;
}

/** Call in a field initialiser or constructor: it follows the form until the screen goes. */
export function formState<G extends FormGroup>(form: G): FormState<ReturnType<G['getRawValue']>> {
  type V = ReturnType<G['getRawValue']>;
  // Every value, status, touched and pristine change of any field bumps this.
  const changes = signal(0);
  const tried = signal(false);
  form.events
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => changes.update((n) => n + 1));

  const control = (name: string): AbstractControl | null => form.get(name);
  return {
    value: computed(() => {
      changes();
      return form.getRawValue() as V;
    }),
    valid: computed(() => {
      changes();
      return form.valid;
    }),
    tried: tried.asReadonly(),
    markTried: () => {
      tried.set(true);
      focusFirstInvalid(form);
    },
    marked: (name: string) => {
      changes();
      const c = control(name);
      return !!c && c.invalid && (c.touched || tried());
    },
    markInvalid: () => {
      for (const c of Object.values(form.controls)) if (c.invalid) c.markAsTouched();
    },
    reset: (value?: Partial<V>) => {
      tried.set(false);
      form.reset(value as never);
    },
  };
}

/**
 * Gives every field of a server-driven form its rules; hidden fields are disabled, which leaves
 * them out of the form's validity.
 */
export function applyFieldRules<F extends string>(
  form: FormGroup,
  rules: Partial<Record<F, ValidatorFn[]>>,
  shown: Partial<Record<F, boolean>>,
): void {
  for (const name of Object.keys(form.controls) as F[]) {
    const control = form.controls[name]!;
    control.setValidators(rules[name] ?? []);
    if (shown[name]) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
    control.updateValueAndValidity({ emitEvent: false });
  }
  // One status event for the whole form, so its views follow.
  form.updateValueAndValidity();
}
