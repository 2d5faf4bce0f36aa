// The kit's ion-select as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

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

/** The kit's list pop-over carries no role of its own: it is a dialog, named. */
export function namedList(name: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': name } };
}
