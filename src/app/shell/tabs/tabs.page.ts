/*
 * Frames the tab children with a shared header and the tab bar. It keeps no title or cart count of
 * its own: both are read from shared services whenever the template is checked. The one state it
 * owns records that the first render is over.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { cartOutline, gridOutline, homeOutline } from 'ionicons/icons';
import { CartService } from '../../cart/cart.service';
import { HeaderService } from '../../core/navigation/header.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { countedName } from '../../core/ui/counted-name';
import { TabSetComponent } from './tab-set.component';

/** The tab screen: one header for the tab children, and the bottom tab bar. */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    TabSetComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonBadge,
    PersianDigitsPipe,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly header = inject(HeaderService);
  protected readonly cart = inject(CartService);
  /**
   * A signal, because the page is OnPush: setting it after the render is what gets the template
   * checked again.
   */
  protected readonly drawn = signal(false);

  constructor() {
    // Icons are registered by name, before the template that asks for them is rendered.
    addIcons({ gridOutline, homeOutline, cartOutline });
    afterNextRender(() => this.drawn.set(true));
  }

  /**
   * Computed from the current count on each call, so the name cannot lag behind the cart.
   */
  protected cartName(): string {
    return countedName('سبد خرید', this.cart.count);
  }

  /** Each tab child writes its title when it is about to be shown; the header follows it. */
  protected get title(): string {
    return this.header.pageTitle;
  }
}
