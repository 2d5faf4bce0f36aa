import { Injectable, signal } from '@angular/core';

/** One overlay for any number of overlapping requests. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  /** Requests that currently want the overlay; 0 or less means none. */
  repeat = 0;
  private readonly shown = signal(false);
  readonly visible = this.shown.asReadonly();

  presentLoading(): Promise<void> {
    if (this.repeat <= 0) {
      // Set before the overlay exists, so a request starting meanwhile only counts.
      this.repeat = 1;
      this.shown.set(true);
    } else {
      this.repeat++;
    }
    return Promise.resolve();
  }

  dismissLoading(): void {
    this.repeat--;
    if (this.repeat <= 0 && this.shown()) {
      this.shown.set(false);
    }
  }
}
