// The kit's ion-searchbar as an Angular form control (see ion-input.ts for why).
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { fromEvent } from 'rxjs';
import { IonControl, accessorFor, type FormElement } from './ion-control';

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
