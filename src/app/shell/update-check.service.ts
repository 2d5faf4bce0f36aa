/*
 * Compares the app's own version with the published one and, if that is newer, offers the store
 * page in a dialog. The configured version is encoded first, then the published record is fetched,
 * and both go to the comparison, which yields an address or null. Only an address leads to the
 * dialog, and only its first button opens the browser.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { APP_CONFIG } from '../core/config/app-config';
import { logFailure } from '../core/logging';
import { ExternalBrowserPort } from '../core/platform/external-browser.port';
import { PlatformService } from '../core/platform/platform.service';
import { AppUpdateService } from '../core/settings/app-update.service';
import { encodeVersion, newerVersionStoreUrl } from './version';

export const UPDATE_HEADER = 'به روز رسانی';
export const UPDATE_TEXT = 'نسخه\u200cی جدیدی از نرم\u200cافزار موجود است!';

/** Offers the store page when the maker has published a newer version of this app. */
@Injectable({ providedIn: 'root' })
export class UpdateCheckService {
  private readonly appVersion = inject(APP_CONFIG).coreSettings.appVersion;
  private readonly platform = inject(PlatformService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly externalBrowser = inject(ExternalBrowserPort);
  /**
   * Kept because the controller's class is known only after its import, when inject() can no
   * longer be called.
   */
  private readonly injector = inject(Injector);

  /** A failed or unmatched lookup ends the check silently. */
  async check(): Promise<void> {
    const current = encodeVersion(this.appVersion);
    // A version without three numeric parts ends here, before any request is sent; 1.2.3 goes on
    // as 10203.
    if (current == null) return;
    // A failed request becomes null, which the comparison treats as nothing to offer.
    const record = await this.appUpdate.getVersionInfo().catch(() => null);
    const storeUrl = newerVersionStoreUrl(record, current, this.platform);
    if (storeUrl) await this.showUpdateDialog(storeUrl);
  }

  // The dialog kit loads only when there is something to offer.
  private async showUpdateDialog(storeUrl: string): Promise<void> {
    // Covers the import, the creation and the presenting. Start-up does not wait for the check, so
    // a rejection from here would go unhandled.
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const dialog = await this.injector.get(AlertController).create({
        header: UPDATE_HEADER,
        subHeader: UPDATE_TEXT,
        buttons: [
          {
            text: UPDATE_HEADER,
            // With void the handler returns nothing, so the dialog closes at once instead of
            // waiting for the browser; a failed opening is logged.
            handler: () => void this.externalBrowser.open(storeUrl).catch(logFailure('store page')),
          },
          { text: 'لغو', role: 'cancel' },
        ],
      });
      // Resolves when the dialog is shown, not when it is answered, so the check ends while it is
      // still open.
      await dialog.present();
    } catch (e) {
      logFailure('update dialog not shown')(e);
    }
  }
}
