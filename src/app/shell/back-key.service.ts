import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BackButtonPort } from '../core/platform/back-button.port';
import { PlatformService } from '../core/platform/platform.service';
import { decideBackKey } from './back-key';
import { ShellToastService } from './toasts.service';

export const EXIT_TOAST_TEXT = 'برای خروج دوباره بازگشت را بزنید.';

/** Android's back key: a second press within the exit window on a tab screen leaves the app. */
@Injectable({ providedIn: 'root' })
export class BackKeyService {
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly backButton = inject(BackButtonPort);
  private readonly toasts = inject(ShellToastService);
  private installed = false;
  /** Time of the last recorded press on a tab screen. */
  lastBackPress = 0;

  /** Installed once, on Android only. */
  install(): void {
    if (this.installed || !this.platform.isAndroid || !this.backButton.isAvailable()) return;
    this.installed = true;
    this.backButton.onBackButton(() => void this.onBackKey());
  }

  async onBackKey(now = Date.now()): Promise<void> {
    const path = this.router.url.split(/[?#]/)[0];
    switch (decideBackKey(path, now, this.lastBackPress)) {
      case 'exit':
        await this.backButton.exitApp();
        return;
      case 'toast':
        this.lastBackPress = now;
        await this.toasts.show(
          {
            message: EXIT_TOAST_TEXT,
            duration: 5000,
            position: 'middle',
            cssClass: 'toast-message',
          },
          'toast not shown',
        );
        return;
      case 'ignore':
        return;
    }
  }
}
