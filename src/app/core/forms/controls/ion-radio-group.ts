// The kit's ion-radio-group as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor } from './ion-control';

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
