import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../core/navigation/guarded';
import { DeepLinkPort } from '../core/platform/deep-link.port';
import { parsePaymentDeepLink } from './deep-link';

/** The payment gateway's return through the app's URL scheme opens the payment result. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly deepLinks = inject(DeepLinkPort);
  private readonly nav = inject(NavController);
  private listening = false;

  /** Listens for as long as the app runs; where the device has no such event, does nothing. */
  listen(): void {
    if (this.listening || !this.deepLinks.isAvailable()) return;
    this.listening = true;
    this.deepLinks.onAppUrlOpen((url) => {
      const params = parsePaymentDeepLink(url);
      if (params)
        void guarded(this.nav.navigateForward('/payment-result', { queryParams: params }));
    });
  }
}
