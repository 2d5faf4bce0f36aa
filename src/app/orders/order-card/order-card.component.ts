/*
 * Shows one order as a card and reports taps on it to the parent. The date conversion is put off
 * by a timer started in the constructor, so the other rows can appear first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { DateHelperService } from '../../core/dates/date-helper.service';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { OrderSummary } from '../../cart/cart.models';

/** The card waits this long before it works out the order's date. */
export const ORDER_DATE_DELAY_MS = 500;

/** One order of the order list. */
@Component({
  selector: 'app-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardContent, PersianDigitsPipe],
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
})
export class OrderCardComponent {
  private readonly dates = inject(DateHelperService);

  readonly order = input<OrderSummary | null | undefined>(undefined);
  readonly onClick = output<OrderSummary>({ alias: 'on-click' });

  /** Empty until the delay has passed. */
  protected readonly date = signal('');

  constructor() {
    // The order is read when the timer fires, not when it starts: inputs are not yet set in the
    // constructor, and an order swapped within the 500 ms gets its own date.
    const timer = setTimeout(
      () => this.date.set(this.dates.convertToPersianDateAndTime(this.order()?.CreatedOn)),
      ORDER_DATE_DELAY_MS,
    );
    // Stops a card removed before the delay ends from still running the conversion.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /**
   * The input may be null or undefined; a tap then emits nothing.
   */
  protected open(): void {
    const order = this.order();
    if (order) this.onClick.emit(order);
  }
}
