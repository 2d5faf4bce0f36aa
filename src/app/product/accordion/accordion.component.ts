import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../core/ui/icons/add';
import { remove } from '../../core/ui/icons/remove';

/** A titled section that opens to the height of its content; it starts closed. */
@Component({
  selector: 'app-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  // The host must not show the title again as a tooltip.
  host: { '[attr.title]': 'null', '[class.open]': 'open()' },
  template: `
    <button type="button" class="accordion-header" [attr.aria-expanded]="open()" (click)="toggle()">
      <span class="accordion-title">{{ title() }}</span>
      <ion-icon
        class="accordion-sign"
        [name]="open() ? 'remove' : 'add'"
        aria-hidden="true"
      ></ion-icon>
    </button>
    <div class="accordion-body" [attr.aria-hidden]="!open()" [attr.inert]="open() ? null : ''">
      <div class="accordion-inner"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      border-block-end: 1px solid var(--ion-color-light-shade, #e3e3e3);
    }
    .accordion-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      inline-size: 100%;
      padding-block: 14px;
      padding-inline: 16px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-text-color, #222);
      text-align: start;
      cursor: pointer;
    }
    .accordion-sign {
      font-size: 1.2em;
      color: var(--ion-color-primary);
    }
    /* Rows 0fr to 1fr: opens to exactly the content's height without measuring it. */
    .accordion-body {
      display: grid;
      grid-template-rows: 0fr;
      transition: grid-template-rows 250ms ease;
    }
    :host(.open) .accordion-body {
      grid-template-rows: 1fr;
    }
    /* A closed section's content is not laid out at all (a long description costs a phone's
       first screen dearly); it stays so until the closing has run. */
    .accordion-inner {
      overflow: hidden;
      min-block-size: 0;
      content-visibility: hidden;
      transition: content-visibility 250ms allow-discrete;
    }
    :host(.open) .accordion-inner {
      content-visibility: visible;
      padding-block-end: 12px;
    }
  `,
})
export class AccordionComponent {
  readonly title = input<string>('');
  protected readonly open = signal(false);

  constructor() {
    addIcons({ add, remove });
  }

  toggle(): void {
    this.open.update((v) => !v);
  }
}
