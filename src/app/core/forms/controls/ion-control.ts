// What every form control wrapper of this folder shares (see ion-input.ts for why they exist).
import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  Injector,
  NgZone,
  OnDestroy,
  Provider,
  Type,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';
import { raf } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { trackField } from '../field-elements';

export type FormElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/** The control's form state as the kit's classes (ion-invalid, ion-touched, …), which its styles read. */
export function setIonicClasses(element: FormElement): void {
  raf(() => {
    const classes = [...element.classList]
      .filter((c) => c.startsWith('ng-'))
      .map((c) => `ion-${c.substring(3)}`);
    setClasses(element, classes);
    const item = element.closest('ion-item');
    if (!item) return;
    const hasValue = element.value != null && String(element.value).length > 0;
    setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove(
    'ion-valid',
    'ion-invalid',
    'ion-touched',
    'ion-untouched',
    'ion-dirty',
    'ion-pristine',
  );
  element.classList.add(...classes);
}

export function accessorFor(type: Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => type), multi: true };
}

/** What every wrapper shares: the element, and the bridge between its events and a form control. */
@Directive({ host: { '(ionBlur)': 'blurred($event.target)' } })
export abstract class IonControl implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly injector = inject(Injector);
  /** Read by the kit's input and method forwarding. */
  protected readonly z = inject(NgZone);
  protected readonly el: FormElement = inject<ElementRef<FormElement>>(ElementRef).nativeElement;
  /** Whether the control's value is its `value` or its `checked` state. */
  protected abstract readonly valueProperty: 'value' | 'checked';
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: unknown;
  private statusChanges?: Subscription;
  private untrack?: () => void;

  constructor() {
    // The wrapper renders nothing of its own.
    inject(ChangeDetectorRef).detach();
  }

  writeValue(value: unknown): void {
    this.el[this.valueProperty] = this.lastValue = value as never;
    setIonicClasses(this.el);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.el.disabled = isDisabled;
  }

  /** The element reported a new value (events of nested controls are not ours). */
  protected changed(target: EventTarget | null): void {
    if (target !== this.el) return;
    const value = this.el[this.valueProperty];
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setIonicClasses(this.el);
  }

  protected blurred(target: EventTarget | null): void {
    if (target === this.el) {
      this.onTouched();
      setIonicClasses(this.el);
    } else if ((target as Element | null)?.closest?.('ion-radio-group') === this.el) {
      // A radio of this group lost the focus.
      this.onTouched();
    }
  }

  ngAfterViewInit(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() => setIonicClasses(this.el));
    // A field shown for a control already touched (marked before it was drawn) shows it at once.
    setIonicClasses(this.el);
    if (ngControl.control) this.untrack = trackField(ngControl.control, this.el);
    const control = ngControl.control as unknown as Record<string, unknown> | null;
    if (!control) return;
    // Touched and dirty changes raise no status event: the classes follow them here.
    for (const method of [
      'markAsTouched',
      'markAllAsTouched',
      'markAsUntouched',
      'markAsDirty',
      'markAsPristine',
    ]) {
      const original = control[method];
      if (typeof original !== 'function') continue;
      control[method] = (...args: unknown[]) => {
        original.apply(control, args);
        setIonicClasses(this.el);
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
    this.untrack?.();
  }
}
