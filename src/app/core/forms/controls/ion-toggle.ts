// The kit's ion-toggle as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

/**
 * Both 'checked' and 'value' can be bound, but only 'checked' is exchanged with the form.
 */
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
  /**
   * The base class reads and writes this property, so the form holds the on or off state: writing
   * true sets checked to true, and ionChange reports the new checked state. With 'value' here,
   * switching the toggle would not reach the form.
   */
  protected readonly valueProperty = 'checked';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}
