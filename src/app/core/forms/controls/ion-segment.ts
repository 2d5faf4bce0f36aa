// The kit's ion-segment as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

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
