// The kit's form controls (ion-input, ion-select, …) as Angular form controls, declared in this
// folder in place of the kit's own wrappers. Those extend a value accessor that the kit's shared
// entry re-exports, and that entry is part of every app's first chunk: through it a single form
// control on any screen put the whole forms package into the first chunk. These wrappers are
// reached only from the screens that use them, and the forms package with them; one file per
// control, so a screen loads only the controls it shows. Same selectors, inputs, methods and
// events as the kit's; import them from here, never from '@ionic/angular/ion-input'.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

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
