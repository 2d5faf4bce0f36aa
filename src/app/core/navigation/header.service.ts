import { Injectable, signal } from '@angular/core';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The tab screen's title and the root navigation stack. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly title = signal('');
  private outlet: IonRouterOutlet | null = null;

  get pageTitle(): string {
    return this.title();
  }
  set pageTitle(value: string) {
    this.title.set(value ?? '');
  }

  /** Handed over once by the app root when its view exists. */
  setNavigationStack(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  canGoBack(): boolean {
    try {
      return this.outlet?.canGoBack() ?? false;
    } catch {
      return false;
    }
  }

  getPreviousUrl(): string {
    return '/';
  }
}
