/*
 * Draws a footer bar with one optional button and reports its taps to the parent screen. The
 * inputs set the label, the icon and whether the button is there, and a tap emits the output
 * without doing anything else, so navigation is left to the parent.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

/**
 * A screen's footer: one centred button. An icon other than the one registered here must be
 * registered by the screen that names it.
 */
@Component({
  selector: 'app-cart-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
  template: `
    <ion-footer>
      <ion-toolbar class="cart-footer">
        @if (showNext()) {
          <ion-button class="cart-footer-next" shape="round" (click)="next.emit()">
            {{ nextText() }}
            <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: block;
    }
    .cart-footer {
      text-align: center;
    }
    /* Never wider than the bar, with large text on a narrow phone. */
    .cart-footer-next {
      min-inline-size: min(12rem, 100% - 1rem);
    }
  `,
})
export class CartFooterComponent {
  /**
   * Parents bind the kebab-case alias, not the property name, so renaming an alias breaks their
   * templates.
   */
  readonly nextText = input('ادامه', { alias: 'next-text' });
  readonly icon = input('arrow-forward');
  /**
   * The transform accepts plain attributes: a bare show-next or "true" gives true, while "false"
   * gives false.
   */
  readonly showNext = input(true, { alias: 'show-next', transform: booleanAttribute });
  // Accepted for the screens that pass it; not shown.
  readonly priceText = input('قیمت تمام شده', { alias: 'price-text' });
  /**
   * Emitted by the button alone, so it stays silent while showNext is false.
   */
  readonly next = output<void>({ alias: 'on-next' });

  constructor() {
    // Registering arrowForward also makes it available as 'arrow-forward', the default of the icon
    // input.
    addIcons({ arrowForward });
  }
}
