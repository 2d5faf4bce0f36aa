import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  Injector,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { ProductDetails } from '../../product.models';
import { ProductReviews } from '../review.models';
import { ProductService } from '../../../catalog/product.service';
import {
  slideUpEnterAnimation,
  slideUpLeaveAnimation,
} from '../../../core/animations/modal-animations';
import { modalController } from '../../../core/dialogs/modals';
import { logFailure } from '../../../core/logging';
import { screenLoader } from '../../../core/screen/screen-loader';
import type { AddReviewResult } from '../add-review/add-review.component';
import { StarRatingComponent } from '../star-rating/star-rating.component';

/**
 * Builds a new object on each call, so no two views share one Items array.
 */
export function newProductReviews(): ProductReviews {
  return { Items: [], AddProductReview: {} };
}

/** The published reviews of a product and the way to write one. */
@Component({
  selector: 'app-product-reviews',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, StarRatingComponent],
  templateUrl: './product-reviews.component.html',
  styleUrl: './product-reviews.component.scss',
})
export class ProductReviewsComponent {
  private readonly products = inject(ProductService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = screenLoader();

  readonly product = input<ProductDetails | null | undefined>(undefined);
  protected readonly reviews = signal<ProductReviews>(newProductReviews());

  constructor() {
    // Each product record the screen receives (first load and every refresh) brings its reviews.
    effect(() => {
      const id = this.product()?.Id;
      if (id != null) void this.load(id);
    });
  }

  /** A failure keeps the reviews shown so far. */
  load(id: number | string): Promise<boolean> {
    return this.loader.load(
      'reviews',
      this.products.getProductReviews(id).pipe(takeUntilDestroyed(this.destroyRef)),
      (reviews) => this.reviews.set(reviews),
    );
  }

  async openAddReview(): Promise<void> {
    const product = this.product();
    if (!product) return;
    try {
      // The form and the modal code come with the first review written.
      const [modals, { AddReviewComponent }] = await Promise.all([
        modalController(this.injector),
        import('../add-review/add-review.component'),
      ]);
      const modal = await modals.create({
        component: AddReviewComponent,
        componentProps: { product },
        // The kit hands the host's name on to its dialog: the form's title.
        htmlAttributes: { 'aria-label': product.Name },
        enterAnimation: slideUpEnterAnimation,
        leaveAnimation: slideUpLeaveAnimation,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<AddReviewResult>();
      if (data?.refreshReviews === true) void this.load(product.Id);
    } catch (e) {
      logFailure('review form not shown')(e);
    }
  }
}
