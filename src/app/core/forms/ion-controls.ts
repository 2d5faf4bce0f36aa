// The kit's form controls (ion-input, ion-select, …) as Angular form controls, declared here in
// place of the kit's own wrappers. Those extend a value accessor that the kit's shared entry
// re-exports, and that entry is part of every app's first chunk: through it a single form control
// on any screen put the whole forms package into the first chunk. These wrappers are reached
// only from the screens that use them, and the forms package with them. Same selectors, inputs,
// methods and events as the kit's; import them from here, never from '@ionic/angular/ion-input'.
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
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
import { ProxyCmp, raf } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { Subscription, fromEvent } from 'rxjs';

type FormElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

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

function accessorFor(type: Type<unknown>): Provider {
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
  }
}

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonInput extends Components.IonInput {}

@ProxyCmp({
  defineCustomElementFn: defineIonInput,
  inputs: INPUT_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUT_INPUTS,
  host: { '(ionInput)': 'changed($event.target)' },
  providers: [accessorFor(IonInput)],
})
export class IonInput extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionInput = fromEvent<CustomEvent>(this.el, 'ionInput');
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');

  // A number field reports numbers, and null when empty.
  override registerOnChange(fn: (value: unknown) => void): void {
    super.registerOnChange((value) =>
      fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),
    );
  }
}

const TEXTAREA_INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonTextarea extends Components.IonTextarea {}

@ProxyCmp({
  defineCustomElementFn: defineIonTextarea,
  inputs: TEXTAREA_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TEXTAREA_INPUTS,
  host: { '(ionInput)': 'changed($event.target)' },
  providers: [accessorFor(IonTextarea)],
})
export class IonTextarea extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionInput = fromEvent<CustomEvent>(this.el, 'ionInput');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
}

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonSelect extends Components.IonSelect {}

@ProxyCmp({
  defineCustomElementFn: defineIonSelect,
  inputs: SELECT_INPUTS,
  methods: ['open'],
})
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SELECT_INPUTS,
  host: { '(ionChange)': 'changed($event.target)' },
  providers: [accessorFor(IonSelect)],
})
export class IonSelect extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionCancel = fromEvent<CustomEvent>(this.el, 'ionCancel');
  readonly ionDismiss = fromEvent<CustomEvent>(this.el, 'ionDismiss');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}

const CHECKBOX_INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonCheckbox extends Components.IonCheckbox {}

@ProxyCmp({
  defineCustomElementFn: defineIonCheckbox,
  inputs: CHECKBOX_INPUTS,
})
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CHECKBOX_INPUTS,
  host: { '(ionChange)': 'changed($event.target)' },
  providers: [accessorFor(IonCheckbox)],
})
export class IonCheckbox extends IonControl {
  protected readonly valueProperty = 'checked';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}

const MIRRORED_ARROWS: Record<string, string> = {
  ArrowLeft: 'ArrowRight',
  ArrowRight: 'ArrowLeft',
};
/** The swapped copies, which the kit must see. */
const mirrored = new WeakSet<Event>();

const RADIO_GROUP_INPUTS = [
  'allowEmptySelection',
  'compareWith',
  'errorText',
  'helperText',
  'name',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonRadioGroup extends Components.IonRadioGroup {}

@ProxyCmp({
  defineCustomElementFn: defineIonRadioGroup,
  inputs: RADIO_GROUP_INPUTS,
})
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: RADIO_GROUP_INPUTS,
  host: { '(ionChange)': 'changed($event.target)', '(keydown)': 'readingArrows($event)' },
  providers: [accessorFor(IonRadioGroup)],
})
export class IonRadioGroup extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');

  /**
   * The kit moves to the next radio on the right arrow whatever the page's direction; in a
   * right-to-left page the next one is on the left, so the two arrows are swapped here before
   * the kit (which listens on the document) sees them.
   */
  protected readingArrows(event: KeyboardEvent): void {
    const swapped = MIRRORED_ARROWS[event.key];
    if (!swapped || mirrored.has(event) || !event.target) return;
    if (getComputedStyle(this.el).direction !== 'rtl') return;
    event.stopPropagation();
    event.preventDefault();
    const copy = new KeyboardEvent('keydown', {
      key: swapped,
      bubbles: true,
      composed: true,
      cancelable: true,
    });
    mirrored.add(copy);
    event.target.dispatchEvent(copy);
  }
}

const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonSearchbar extends Components.IonSearchbar {}

@ProxyCmp({
  defineCustomElementFn: defineIonSearchbar,
  inputs: SEARCHBAR_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SEARCHBAR_INPUTS,
  host: { '(ionInput)': 'changed($event.target)' },
  providers: [accessorFor(IonSearchbar)],
})
export class IonSearchbar extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionInput = fromEvent<CustomEvent>(this.el, 'ionInput');
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionCancel = fromEvent<CustomEvent>(this.el, 'ionCancel');
  readonly ionClear = fromEvent<CustomEvent>(this.el, 'ionClear');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    void this.nameInPersian();
  }

  /**
   * The kit names its field "search text" and its clear button "reset", and passes no name of
   * ours down: the field takes the bar's own name (or "جستجو"), the button a Persian one. The
   * kit sets these once, so they stay.
   */
  private async nameInPersian(): Promise<void> {
    const element = this.el as FormElement & { componentOnReady?: () => Promise<unknown> };
    await element.componentOnReady?.();
    const name = element.getAttribute('aria-label') || 'جستجو';
    element.querySelector('input')?.setAttribute('aria-label', name);
    element.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'پاک کردن');
  }
}

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonToggle extends Components.IonToggle {}

@ProxyCmp({
  defineCustomElementFn: defineIonToggle,
  inputs: TOGGLE_INPUTS,
})
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TOGGLE_INPUTS,
  host: { '(ionChange)': 'changed($event.target)' },
  providers: [accessorFor(IonToggle)],
})
export class IonToggle extends IonControl {
  protected readonly valueProperty = 'checked';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}

const SEGMENT_INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

// The element's own properties and methods, as the kit's wrapper types them.
export interface IonSegment extends Components.IonSegment {}

@ProxyCmp({
  defineCustomElementFn: defineIonSegment,
  inputs: SEGMENT_INPUTS,
})
@Component({
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SEGMENT_INPUTS,
  host: { '(ionChange)': 'changed($event.target)' },
  providers: [accessorFor(IonSegment)],
})
export class IonSegment extends IonControl {
  protected readonly valueProperty = 'value';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
}

/** The kit's list pop-over carries no role of its own: it is a dialog, named. */
export function namedList(name: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': name } };
}
