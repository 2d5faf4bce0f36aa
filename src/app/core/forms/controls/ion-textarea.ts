// The kit's ion-textarea as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonTextarea } from '@ionic/core/components/ion-textarea.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

/**
 * The list is used twice: ProxyCmp forwards these names to the element, and Component declares
 * them as inputs that templates can bind. Sharing one list keeps the two in step.
 */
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

/**
 * The form follows ionInput, so it is updated while the user types and not only when the edit is
 * committed. The text reaches it unconverted, as registerOnChange is inherited unchanged.
 */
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
  /**
   * These streams are for code that subscribes. They aren't declared as outputs, so a template's
   * (ionChange) listens to the element's DOM event directly. The form doesn't depend on them
   * either: it is fed by host listeners.
   */
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionInput = fromEvent<CustomEvent>(this.el, 'ionInput');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
}
