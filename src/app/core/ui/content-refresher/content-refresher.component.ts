import { ChangeDetectionStrategy, Component, effect, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';

/** The part of the kit's refresher this control needs: ending the gesture. */
export interface PullGesture {
  complete(): Promise<void> | void;
}

/**
 * Pull-to-refresh at the top of a screen's content. A pull is kept pending and announced;
 * the screen sets `isRefeshCompleted` to false while it reloads and to true when done,
 * which ends a pending pull.
 */
@Component({
  selector: 'app-content-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  // The kit places the refresher through ion-content's "fixed" slot; the host takes no box of its own.
  host: { slot: 'fixed', style: 'display: contents' },
  // Nothing shows before a pull: the kit's refresher comes once the page is idle, its code with it.
  template: `
    @defer (on idle) {
      <ion-refresher slot="fixed" (ionRefresh)="onPull($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
    }
  `,
})
export class ContentRefresherComponent {
  readonly isRefeshCompleted = input(false);
  readonly refresh = output<void>();
  private pending: PullGesture | null = null;

  constructor() {
    effect(() => {
      if (this.isRefeshCompleted()) this.endPending();
    });
  }

  /** The user pulled the content down. */
  onPull(event: RefresherCustomEvent | { target: PullGesture }): void {
    this.pending = event.target as PullGesture;
    this.refresh.emit();
  }

  get hasPendingGesture(): boolean {
    return this.pending !== null;
  }

  private endPending(): void {
    const gesture = this.pending;
    if (!gesture) return;
    this.pending = null;
    try {
      void Promise.resolve(gesture.complete()).catch(() => undefined);
    } catch {
      // A refresher already gone has nothing to close.
    }
  }
}
