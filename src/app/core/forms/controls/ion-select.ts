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

  constructor() {
    super();
    mendListRoles();
  }

  readonly ionChange = fromEvent<CustomEvent>(this.el, 'ionChange');
  readonly ionCancel = fromEvent<CustomEvent>(this.el, 'ionCancel');
  readonly ionDismiss = fromEvent<CustomEvent>(this.el, 'ionDismiss');
  readonly ionFocus = fromEvent<CustomEvent>(this.el, 'ionFocus');
  readonly ionBlur = fromEvent<CustomEvent>(this.el, 'ionBlur');
}

export { namedList } from './named-list';

let listRolesMended = false;

/**
 * The kit's pop-over of single choices draws a `role=list` around its radio group, which a list
 * may not hold (assistive technology then hears an empty list). The outer list is only a frame
 * there, so it loses its role as the pop-over opens, once its content is drawn; the kit does not
 * set the role again, as it never changes. A pop-over of several choices keeps its list of items.
 */
function mendListRoles(): void {
  if (listRolesMended) return;
  listRolesMended = true;
  document.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = event.target;
    if (!(popover instanceof Element)) return;
    for (const list of popover.querySelectorAll('ion-select-popover > ion-list')) {
      if (list.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
    }
  });
}
