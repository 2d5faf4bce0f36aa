import { DestroyRef, Directive, ElementRef, effect, inject, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { trackField } from './field-elements';

/**
 * Ties a kit field that is bound by hand (its value and events, not `formControlName`) to the
 * form control it stands for, as the bound fields are: marked required by its rules, and
 * focused when a refused send finds it first.
 */
@Directive({ selector: '[appFieldOf]' })
export class FieldOfDirective {
  readonly appFieldOf = input<AbstractControl | null | undefined>(undefined);

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let untrack: (() => void) | undefined;
    effect(() => {
      untrack?.();
      const control = this.appFieldOf();
      untrack = control ? trackField(control, element) : undefined;
    });
    inject(DestroyRef).onDestroy(() => untrack?.());
  }
}
