import { ChangeDetectionStrategy, Component, inject, input, numberAttribute } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../../../core/navigation/guarded';
import { NearSrcDirective } from '../near-src.directive';

/**
 * The product card of the home rows and the listing's grid: picture, name and whatever the
 * caller puts below (prices, code). A tap opens the product.
 */
@Component({
  selector: 'app-product-card',
  imports: [NearSrcDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
})
export class ProductCardComponent {
  private readonly nav = inject(NavController);

  readonly productId = input.required<number>();
  readonly image = input<string | null | undefined>('');
  readonly name = input<string | null | undefined>('');
  /** Lines kept for the name even when it is shorter (a longer one takes more); 0 keeps none. */
  readonly nameLines = input(0, { transform: numberAttribute });

  protected open(): void {
    void guarded(this.nav.navigateForward(['/product-details', this.productId()]));
  }
}
