import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { CustomerSession } from '../session/customer-session';

/**
 * Keeps a screen that shows the customer's data with the logged-in customer. A tab's screen, or
 * one under others in the stack, outlives a logout: when the customer changes, `drop` empties it
 * at once, answers still on their way for the customer before are not applied, and the next time
 * the screen is shown it loads again. For the same customer nothing changes.
 */
export class CustomerData {
  private readonly session = inject(CustomerSession);
  private loadedFor = this.session.generation();

  constructor(drop: () => void) {
    this.session.changed.pipe(takeUntilDestroyed()).subscribe(() => drop());
  }

  /**
   * A load's request, for the current customer: marks the screen as loaded for them, and ends
   * without a value when the customer changes before it answers.
   */
  load<T>(source: Observable<T>): Observable<T> {
    this.loadedFor = this.session.generation();
    return source.pipe(this.session.untilChanged());
  }

  /** The last load was for the customer logged in now. */
  get current(): boolean {
    return this.loadedFor === this.session.generation();
  }

  /** Call each time the screen is about to be shown: reloads after a change of customer. */
  shown(reload: () => void): void {
    if (!this.current) reload();
  }
}

/** Call in a screen's field initialiser or constructor; `drop` empties what the screen shows. */
export function customerData(drop: () => void): CustomerData {
  return new CustomerData(drop);
}
