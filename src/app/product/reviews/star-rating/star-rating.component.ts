/*
 * Draws a rating as a row of stars and, unless read-only, lets a tap change it. The rating model
 * feeds the computed filled count, and the template compares each star's index with that count to
 * pick its icon, colour and pressed state. A tap writes the model, which notifies the parent and
 * redraws the row.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

/**
 * Sets both the number of stars drawn and the upper limit in filledStars.
 */
export const STAR_COUNT = 5;
export const FILLED_STAR_COLOR = '#ffc409';
export const EMPTY_STAR_COLOR = '#a7a7a7';

/** How many whole stars a rating fills; halves go up, nothing or zero fills none. */
export function filledStars(rating: number | null | undefined): number {
  // Null, undefined, NaN, infinities and 0 all become -0.5, which rounds to negative zero and
  // leaves Math.max as 0.
  const value =
    typeof rating === 'number' && Number.isFinite(rating) && rating !== 0 ? rating : -0.5;
  // Rounding comes before clamping: 4.5 gives 5, 7 is cut to 5 and -1 is raised to 0.
  return Math.max(0, Math.min(STAR_COUNT, Math.round(value)));
}

/** Five whole stars, read-only or tappable. */
@Component({
  selector: 'app-star-rating',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="stars" dir="ltr" [class.readonly]="readonly()" [style.font-size]="fontSize()">
      @for (i of indexes; track i) {
        <button
          type="button"
          class="star"
          [class.filled]="i < filled()"
          [disabled]="readonly()"
          [attr.aria-label]="i + 1"
          [attr.aria-pressed]="i < filled()"
          (click)="tap(i)"
        >
          <ion-icon
            [name]="i < filled() ? 'star' : 'star-outline'"
            [style.color]="i < filled() ? filledColor : emptyColor"
            aria-hidden="true"
          ></ion-icon>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .stars {
      display: inline-flex;
      direction: ltr;
      gap: 2px;
      line-height: 1;
    }
    .star {
      background: none;
      border: 0;
      padding: 0;
      margin: 0;
      font-size: inherit;
      cursor: pointer;
      display: inline-flex;
    }
    .star:disabled {
      cursor: default;
      opacity: 1;
    }
  `,
})
export class StarRatingComponent {
  /** Two-way: `[(rating)]`, or `[rating]` with `(ratingChange)`. */
  readonly rating = model<number | null | undefined>(0);
  readonly readonly = input(false);
  readonly fontSize = input('20px');

  /**
   * Zero-based, 0 to 4; star i is filled when i < filled, so a count of 3 fills 0, 1 and 2.
   */
  protected readonly indexes = Array.from({ length: STAR_COUNT }, (_, i) => i);
  protected readonly filledColor = FILLED_STAR_COLOR;
  protected readonly emptyColor = EMPTY_STAR_COLOR;

  protected readonly filled = computed(() => filledStars(this.rating()));

  constructor() {
    // Registered under their names, which the template's name binding uses to find them.
    addIcons({ star, starOutline });
  }

  tap(index: number): void {
    // The buttons are disabled as well; this also covers direct calls.
    if (this.readonly()) return;
    this.rating.set(index + 1);
  }
}
