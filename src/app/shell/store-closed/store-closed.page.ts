/*
 * Holds the closed-store notice and lets a pull ask again whether the store is open. The pull runs
 * the settings request through the screen's loader, and the reply decides: open leads to the home
 * tab, closed leaves the shopper here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';

/** Shown while the store reports itself closed. */
@Component({
  selector: 'app-store-closed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderComponent, ContentRefresherComponent],
  templateUrl: './store-closed.page.html',
  styleUrl: './store-closed.page.scss',
})
export class StoreClosedPage {
  private readonly settings = inject(SettingsService);
  private readonly nav = inject(NavController);
  protected readonly loader = screenLoader();

  /** A failed check keeps the notice; the pull ends either way, so the shopper can try again. */
  protected onRefresh(): Promise<void> {
    return this.loader.refresh(() =>
      this.loader.load('store state', this.settings.isStoreClosed(), (closed) => {
        // Only a reply of false leaves the screen; true changes nothing. Going there as a new root
        // drops the notice from the back stack, and the pull does not wait for the navigation.
        if (!closed) void guarded(this.nav.navigateRoot('/tabs/home'));
      }),
    );
  }
}
