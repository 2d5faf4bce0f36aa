import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

/** A titled section that opens to the height of its content; it starts closed. */
@Component({
  selector: 'app-accordion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAccordionGroup, IonAccordion, IonItem, IonLabel, IonIcon],
  // The host must not show the title again as a tooltip.
  host: { '[attr.title]': 'null', '[class.open]': 'open()' },
  // The kit's own toggle sign is a chevron; a sign of that class already in the header is kept.
  template: `
    <ion-accordion-group (ionChange)="changed($event)">
      <ion-accordion value="section">
        <ion-item slot="header" class="accordion-header" lines="none">
          <ion-label class="accordion-title">{{ title() }}</ion-label>
          <ion-icon
            slot="end"
            class="ion-accordion-toggle-icon accordion-sign"
            [name]="open() ? 'remove' : 'add'"
            aria-hidden="true"
          ></ion-icon>
        </ion-item>
        <div slot="content" class="accordion-inner"><ng-content /></div>
      </ion-accordion>
    </ion-accordion-group>
  `,
  styles: `
    :host {
      display: block;
      border-block-end: 1px solid var(--ion-color-light-shade, #e3e3e3);
    }
    .accordion-title {
      font-weight: 600;
    }
    .accordion-sign {
      font-size: 1.2em;
      color: var(--ion-color-primary);
    }
    /* The sign changes rather than turns. */
    ion-accordion.accordion-expanded .accordion-sign,
    ion-accordion.accordion-expanding .accordion-sign {
      transform: none;
    }
    .accordion-inner {
      padding-block-end: 12px;
    }
  `,
})
export class AccordionComponent {
  readonly title = input<string>('');
  /**
   * Protected, so the template can read it but a parent cannot set it; from outside the state
   * changes only through toggle().
   */
  protected readonly open = signal(false);

  constructor() {
    // ion-icon finds icons by name in a shared registry, so both names used in the template must
    // be registered before it renders. Registering them again for each accordion does no harm.
    addIcons({ add, remove });
  }

  protected changed(event: Event): void {
    // Nested kit controls report ionChange too; only the group's own counts.
    if (event.target !== event.currentTarget) return;
    this.open.set((event as CustomEvent<{ value?: unknown }>).detail.value === 'section');
  }
}
