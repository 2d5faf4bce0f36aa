import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AbstractControl, FormControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { replaceNonEnglishNumbers } from '../core/input/digits';

/** Equal to the sibling field `other` (an empty confirmation is left to "required"). */
export function sameAs(other: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value == null || value === '') return null;
    const expected = control.parent?.get(other)?.value;
    return value === expected ? null : { mismatch: true };
  };
}

/**
 * Checks `confirmation` again whenever `source` changes. Call in a field initialiser or
 * constructor: it follows the form until the screen goes.
 */
export function recheckOnChange(source: AbstractControl, confirmation: AbstractControl): void {
  source.valueChanges
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => confirmation.updateValueAndValidity());
}

/**
 * Keeps the field's value in ASCII digits as the shopper types. Call in a field initialiser or
 * constructor.
 */
export function normaliseDigitsAsTyped(control: FormControl<string>): void {
  control.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
    const ascii = replaceNonEnglishNumbers(value ?? '');
    if (ascii !== value) control.setValue(ascii);
  });
}
