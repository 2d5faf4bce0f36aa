// The kit's ion-checkbox as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

/**
 * Shared by both decorators below: Angular accepts these names as inputs and `ProxyCmp` forwards
 * them to the element, so the two lists must not drift apart.
 */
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

/**
 * Also registers the custom element, without which the tag would stay inert.
 */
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
  /**
   * The form value is the on/off state; `value` remains an ordinary input.
   */
  protected readonly valueProperty = 'checked';
  /**
   * `fromEvent` listens only while subscribed. These fields need `el` to be set by the base class
   * before they are initialised.
   */
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}
