/*
 * Redirects to the connection-error screen while the device is offline. check() starts the network
 * reports, acts on the current status and then subscribes to the router, whose later navigations
 * are judged by the isConnected flag of NetworkService. That flag is shared state: the watcher
 * reads it afresh at each navigation start, so a change of connection takes effect at the next
 * one.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { guarded } from '../core/navigation/guarded';
import { NetworkService } from '../core/network/network.service';
import { CONNECTION_ERROR_PATH, mustShowConnectionError } from './connection-rule';

/** While the device reports no connection, every navigation ends on the connection-error screen. */
@Injectable({ providedIn: 'root' })
export class ConnectionWatchService {
  private readonly network = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Keeps a repeated check() from adding a second subscription and so a second redirect.
   */
  private watching = false;

  isAvailable(): boolean {
    return this.network.isAvailable();
  }

  /** Follows the device's reports, checks the connection now, then watches every navigation. */
  async check(): Promise<void> {
    this.network.init();
    const status = await this.network.getNetworkStatus();
    if (!status.connected) {
      // Written before navigating, so that the error screen's retry() sees the status just read.
      this.network.isConnected = false;
      await this.showConnectionError();
    }
    this.watchNavigation();
  }

  private watchNavigation(): void {
    if (this.watching) return;
    this.watching = true;
    this.router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe((e) => {
      // The redirect starts a navigation of its own, which the rule lets through by its URL;
      // otherwise it would trigger itself again and again.
      if (mustShowConnectionError(e.url, this.network.isConnected)) void this.showConnectionError();
    });
  }

  private showConnectionError(): Promise<boolean> {
    return guarded(this.nav.navigateRoot(CONNECTION_ERROR_PATH));
  }
}
