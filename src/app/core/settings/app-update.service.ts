import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { logFailure } from '../logging';

/** One app's entry in the maker's version file. */
export interface VersionRecord {
  appUrlScheme: string;
  androidAppVersion: number;
  androidStoreUrl: string;
  iosAppVersion: number;
  iosStoreUrl: string;
}

export const VERSION_FILE = 'kzmobileappversion.json';

/** Looks up the newest published version of this app. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  // Straight to the transport: no request hook (API headers, 401 rule) and no overlay.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly config = inject(APP_CONFIG);

  /** This app's record, or null when the file is missing, unreadable or has none. */
  async getVersionInfo(): Promise<VersionRecord | null> {
    const url = `${this.config.versionFileHost}/${VERSION_FILE}?${cacheBuster()}`;
    try {
      const list = await firstValueFrom(this.http.get<unknown>(url, { responseType: 'json' }));
      if (!Array.isArray(list)) return null;
      const scheme = this.config.customerSpecificSettings.appUrlScheme;
      const found = list.find(
        (entry: unknown) =>
          typeof entry === 'object' &&
          entry !== null &&
          (entry as VersionRecord).appUrlScheme === scheme,
      );
      return (found as VersionRecord | undefined) ?? null;
    } catch (e) {
      logFailure('version lookup failed')(e);
      return null;
    }
  }
}

/** A random fraction in plain decimal, so that no cache answers the request. */
function cacheBuster(): string {
  const r = Math.random();
  const text = String(r);
  return text.includes('e') ? r.toFixed(20) : text;
}
