import { Signal, computed, signal } from '@angular/core';
import { toPersianDigits } from '../../core/input/digits';
import { RESEND_ACTIVATION } from '../account.texts';

export const RESEND_WAIT_SECONDS = 10;

/**
 * The wait before an activation code may be sent again. The button keeps its text for the first
 * second, then shows the seconds left, and is enabled with the plain text when the wait is over.
 */
export class ResendCountdown {
  private readonly left = signal(0);
  private readonly text = signal(RESEND_ACTIVATION);
  private ticker: ReturnType<typeof setInterval> | undefined;

  readonly secondsLeft: Signal<number> = this.left.asReadonly();
  readonly label: Signal<string> = this.text.asReadonly();
  readonly enabled: Signal<boolean> = computed(() => this.left() <= 0);

  /** Starts the wait anew; never a second ticker. */
  start(): void {
    this.stop();
    this.left.set(RESEND_WAIT_SECONDS);
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private tick(): void {
    const left = this.left() - 1;
    this.left.set(Math.max(0, left));
    if (left > 0) {
      this.text.set(`${RESEND_ACTIVATION}(${toPersianDigits(left)})`);
      return;
    }
    this.text.set(RESEND_ACTIVATION);
    this.stop();
  }
}
