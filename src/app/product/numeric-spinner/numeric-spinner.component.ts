import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { replaceNonEnglishNumbers, toPersianDigits } from '../../core/input/digits';
import { IonInput } from '@ionic/angular/ion-input';
import { KIT_FIELDS } from '../../core/forms/kit-fields';

/** A quantity as the spinner accepts it: whole, never below 1 (or 0 when zero is allowed). */
export function normalizeQuantity(value: unknown, disableZeroEntry: boolean): number {
  const n =
    typeof value === 'number'
      ? value
      : Number.parseInt(replaceNonEnglishNumbers(String(value ?? '')), 10);
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  if (whole <= 0) return disableZeroEntry ? 1 : 0;
  return whole;
}

/** Quantity field with increment (start) and decrement (end) buttons. */
@Component({
  selector: 'app-numeric-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KIT_FIELDS, IonButton, IonIcon, IonInput],
  templateUrl: './numeric-spinner.component.html',
  styleUrl: './numeric-spinner.component.scss',
})
export class NumericSpinnerComponent {
  readonly quantity = input<number | null | undefined>(1);
  readonly disableZeroEntry = input(false);
  readonly quantityChange = output<number>();
  /** Enter in the field, after its number was taken; Enter on a button only presses it. */
  readonly entered = output<void>();

  protected readonly value = signal(1);
  /** What the field shows while the shopper types; null once it matches `value`. */
  protected readonly typed = signal<string | null>(null);

  constructor() {
    addIcons({ add, remove });
    effect(() => {
      this.value.set(normalizeQuantity(this.quantity(), this.disableZeroEntry()));
      this.typed.set(null);
    });
  }

  get current(): number {
    return this.value();
  }

  get decrementDisabled(): boolean {
    return this.disableZeroEntry() && this.value() <= 1;
  }

  increment(): void {
    this.set(this.value() + 1);
  }

  decrement(): void {
    if (this.decrementDisabled || this.value() <= 0) return;
    this.set(this.value() - 1);
  }

  /** Typing: the number is kept in bounds at once, but only announced on leaving or Enter. */
  onInput(text: string | null | undefined, field?: { value?: unknown } | null): void {
    const raw = replaceNonEnglishNumbers(String(text ?? '')).trim();
    // An emptied field is still being edited; it gets a number when the shopper leaves it.
    if (raw === '' || raw === '-') {
      this.typed.set(raw);
      return;
    }
    this.value.set(normalizeQuantity(raw, this.disableZeroEntry()));
    this.typed.set(String(this.value()));
    // The binding would not notice a correction back to the text it showed before.
    const shown = this.shownText;
    if (field && field.value !== shown) field.value = shown;
  }

  commit(): void {
    if (this.typed() !== null)
      this.value.set(normalizeQuantity(this.typed(), this.disableZeroEntry()));
    this.typed.set(null);
    this.quantityChange.emit(this.value());
  }

  protected enter(): void {
    this.commit();
    this.entered.emit();
  }

  /** The field shows Persian digits; whatever digits the shopper types are read as ASCII. */
  protected get shownText(): string {
    return toPersianDigits(this.typed() ?? String(this.value()));
  }

  private set(n: number): void {
    this.value.set(normalizeQuantity(n, this.disableZeroEntry()));
    this.typed.set(null);
    this.quantityChange.emit(this.value());
  }
}
