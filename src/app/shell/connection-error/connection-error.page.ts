/*
 * Offers two ways out of being offline: trying again and opening the device's Wi-Fi settings. A
 * pull to refresh goes through retry(), which leaves the screen only when NetworkService already
 * reports a connection; nothing here asks the device afresh. The end of the pull is signalled
 * through refreshDone, apart from the outcome of the retry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { PlatformService } from '../../core/platform/platform.service';
import { WifiSettingsPort } from '../../core/platform/wifi-settings.port';
import { NetworkService } from '../../core/network/network.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { guarded } from '../../core/navigation/guarded';

/** Shown while the device reports no connection. */
@Component({
  selector: 'app-connection-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, ContentRefresherComponent],
  templateUrl: './connection-error.page.html',
  styleUrl: './connection-error.page.scss',
})
export class ConnectionErrorPage {
  private readonly network = inject(NetworkService);
  private readonly nav = inject(NavController);
  private readonly wifi = inject(WifiSettingsPort);
  /**
   * Kept for onRefresh, which runs outside the injection context that afterNextRender otherwise
   * needs.
   */
  private readonly injector = inject(Injector);
  protected readonly isDeviceApp = inject(PlatformService).isNative;
  /**
   * Starts as true because no pull is under way.
   */
  protected readonly refreshDone = signal(true);

  constructor() {
    // Registers the icon by name, so that an ion-icon can show "settings" without fetching a file.
    addIcons({ settings });
  }

  /** Back to the shop once the device reports a connection; otherwise stay. */
  retry(): Promise<boolean> {
    // Still offline: resolves to false without navigating.
    if (!this.network.isConnected) return Promise.resolve(false);
    // The empty address leads to the tab screen, whose redirect opens /tabs/home. As a new root it
    // leaves no error screen to go back to.
    return guarded(this.nav.navigateRoot(''));
  }

  protected onRefresh(): void {
    this.refreshDone.set(false);
    // Not awaited: the pull ends after the next render even when the retry stays here or its
    // navigation takes longer.
    void this.retry();
    // The control must see "not done" before "done" to end the pull.
    afterNextRender(() => this.refreshDone.set(true), { injector: this.injector });
  }

  protected openWifiSettings(): void {
    void this.wifi.open();
  }
}
