import { Injectable, Signal, inject, signal } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subject, takeUntil } from 'rxjs';
import { PersistentStoreService } from '../storage/persistent-store.service';

/**
 * Which customer the app acts for. Every login, logout and automatic login stores another token,
 * and with it another session; one customer keeps the same session for as long as the token
 * stays. Whatever holds a customer's data follows it, so nothing of one customer is ever shown
 * to the next.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSession {
  private readonly count = signal(0);
  private readonly changes = new Subject<void>();

  /** Another number for each session. */
  readonly generation: Signal<number> = this.count.asReadonly();

  /** Raised as the new token is stored, before any request is sent with it. */
  readonly changed: Observable<void> = this.changes.asObservable();

  constructor() {
    inject(PersistentStoreService).tokenChanged.subscribe(() => {
      this.count.update((n) => n + 1);
      this.changes.next();
    });
  }

  /**
   * Ends a reply's way once the session changes: an answer to a request sent for one customer
   * never reaches what is kept or shown for the next.
   */
  untilChanged<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil<T>(this.changed);
  }
}
