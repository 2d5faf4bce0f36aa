// The kit's ion-radio-group as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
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
type RadioElement = HTMLElement & Components.IonRadio;

@ProxyCmp({
  defineCustomElementFn: defineIonRadioGroup,
  inputs: RADIO_GROUP_INPUTS,
})
@Component({
  selector: 'ion-radio-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: RADIO_GROUP_INPUTS,
  host: {
    '(ionChange)': 'changed($event.target)',
    '(keydown)': 'readingArrows($event)',
    '(keydown.enter)': 'chooseFocused($event)',
  },
  providers: [accessorFor(IonRadioGroup)],
})
export class IonRadioGroup extends IonControl implements OnDestroy {
  protected readonly valueProperty = 'value';
  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');

  /**
   * The kit gives its radios their tab stop (the chosen one, else the first) only when the group
   * is first drawn and when its value changes. Radios drawn later, as a list that arrives from
   * the store, keep tabindex -1, and a group with no value then cannot be reached from the
   * keyboard at all: the stop is set again whenever the radios change.
   */
  private readonly radiosChanged = new MutationObserver(() => this.setTabStop());

  constructor() {
    super();
    this.radiosChanged.observe(this.el, { childList: true, subtree: true });
  }

  override writeValue(value: unknown): void {
    super.writeValue(value);
    this.setTabStop();
  }

  private setTabStop(): void {
    const radios = [...this.el.querySelectorAll('ion-radio')] as RadioElement[];
    const enabled = radios.filter((r) => !r.disabled);
    const stop = enabled.find((r) => r.value === this.el.value) ?? enabled[0];
    for (const radio of radios) void radio.setButtonTabindex?.(radio === stop ? 0 : -1);
  }

  /** Enter chooses the focused radio too, as Space does (the kit takes Enter only in its pop-overs). */
  protected chooseFocused(event: Event): void {
    const radio = event.target as RadioElement | null;
    if (radio?.tagName !== 'ION-RADIO' || radio.closest('ion-radio-group') !== this.el) return;
    if (radio.disabled || this.el.closest('ion-select-popover, ion-select-modal')) return;
    event.preventDefault();
    // The kit's own click path: the group takes the value and reports it.
    if (radio.value !== this.el.value) radio.click();
  }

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

  override ngOnDestroy(): void {
    this.radiosChanged.disconnect();
    super.ngOnDestroy();
  }
}
