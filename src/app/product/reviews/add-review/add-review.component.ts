/*
 * Collects a star rating and a text, sends them as a review of the product handed in and reports
 * the outcome in a dialog. `submit` checks `canSubmit`, raises `sending`, posts what `buildReview`
 * returns and lowers `sending` when the load is over. Only a confirmed addition closes the modal,
 * with a result that tells the opener to reload its reviews. After a refusal the form stays open
 * with its rating and text, ready for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ProductDetails } from '../../product.models';
import { ProductReviews } from '../review.models';
import { ProductService } from '../../../catalog/product.service';
import { logFailure } from '../../../core/logging';
import { screenLoader } from '../../../core/screen/screen-loader';
import { StarRatingComponent } from '../star-rating/star-rating.component';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { KIT_FIELDS } from '../../../core/forms/kit-fields';

export interface AddReviewResult {
  /**
   * True after a confirmed addition; a close without a result leaves the opener with nothing to
   * reload.
   */
  refreshReviews?: boolean;
}

export const REVIEW_ADDED_TEXT = 'نظر شما با موفقیت ثبت گردید.';
export const REVIEW_FAILED_TEXT = 'ثبت نظر با خطا مواجه گردید، لطفاً دوباره امتحان کنید.';

/** The new-review form, shown in a modal over the product screen. */
@Component({
  selector: 'app-add-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonTextarea,
    StarRatingComponent,
  ],
  templateUrl: './add-review.component.html',
  styleUrl: './add-review.component.scss',
})
export class AddReviewComponent {
  private readonly products = inject(ProductService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = screenLoader();

  /** Handed over by the modal's component properties. */
  @Input() product: ProductDetails | null | undefined;

  /**
   * Null means no star was chosen, which does not block sending.
   */
  protected readonly rating = signal<number | null>(null);
  protected readonly text = signal('');
  protected readonly sending = signal(false);

  constructor() {
    addIcons({ close });
  }

  /**
   * The text is required and the rating is not. While a review is being sent this is false, so a
   * second tap cannot post it twice.
   */
  get canSubmit(): boolean {
    return this.text().length > 0 && !this.sending();
  }

  /** Items empty; the rating goes only when a star was chosen. */
  buildReview(): ProductReviews {
    // Four stars and the text `ok` give `{ Rating: 4, ReviewText: 'ok' }`; with null or 0 the
    // Rating key is left out altogether, not sent as null.
    const rating = this.rating();
    return {
      Items: [],
      AddProductReview: { ...(rating ? { Rating: rating } : {}), ReviewText: this.text() },
    };
  }

  submit(): void {
    const product = this.product;
    // Repeats the check here, so the rule holds however `submit` is called.
    if (!product || !this.canSubmit) return;
    // Raised before the request starts, so `canSubmit` is already false while the answer is
    // awaited.
    this.sending.set(true);
    // Without an answer the form stays as the shopper left it.
    void this.loader
      .load(
        'review',
        this.products
          .addProductReview(product.Id, this.buildReview())
          .pipe(takeUntilDestroyed(this.destroyRef)),
        (answer) => {
          // An answer alone is not success; the store must confirm with an exact `true`.
          if (answer?.AddProductReview?.SuccessfullyAdded === true) {
            // Closes once the dialog is showing, without waiting for OK. `notice` catches its own
            // errors, so the form closes even if the dialog cannot be shown.
            void this.notice(REVIEW_ADDED_TEXT).then(() => this.close({ refreshReviews: true }));
          } else {
            void this.notice(REVIEW_FAILED_TEXT);
          }
        },
      )
      .then(() => this.sending.set(false));
  }

  close(result?: AddReviewResult): void {
    // Ionic rejects when there is no modal left to dismiss, for example after a second close; the
    // catch keeps that from becoming an unhandled rejection.
    void this.modals.dismiss(result).catch(() => undefined);
  }

  protected onText(value: string | null | undefined): void {
    // A cleared field can report null; storing an empty string keeps `text().length` valid.
    this.text.set(value ?? '');
  }

  /** Resolves once the dialog is on screen. */
  private async notice(text: string): Promise<void> {
    // A failure is logged and not rethrown, because callers chain on this promise or ignore it.
    try {
      const dialog = await this.alerts.create({ header: '', subHeader: text, buttons: ['OK'] });
      await dialog.present();
    } catch (e) {
      logFailure('dialog not shown')(e);
    }
  }
}
