import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../../../core/navigation/guarded';
import { ProductOverview } from '../../catalog.models';
import { ProductCardComponent } from '../product-card/product-card.component';

/** A titled, horizontally scrolling row of product cards; nothing at all while it has no products. */
@Component({
  selector: 'app-product-overview-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ProductCardComponent],
  templateUrl: './product-overview-list.component.html',
  styleUrl: './product-overview-list.component.scss',
  // The host must not show the title again as a tooltip.
  host: { '[attr.title]': 'null' },
})
export class ProductOverviewListComponent {
  private readonly nav = inject(NavController);

  readonly title = input<string | null | undefined>('');
  readonly products = input<ProductOverview[] | null | undefined>([]);
  readonly showMoreButton = input(false, { transform: booleanAttribute });
  readonly moreButtonUrl = input<string | null | undefined>('');

  /**
   * A card reached from the keyboard is brought wholly into the row: the browser's own scroll
   * leaves it half outside when the row snaps back to a card's edge.
   */
  protected reveal(target: EventTarget | null): void {
    if (target instanceof HTMLElement)
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  protected openMore(): void {
    const url = this.moreButtonUrl();
    if (url) void guarded(this.nav.navigateForward(url));
  }
}
