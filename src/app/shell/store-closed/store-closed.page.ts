import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { guarded } from '../../core/navigation/guarded';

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
  protected readonly refreshDone = signal(true);

  protected onRefresh(): void {
    this.refreshDone.set(false);
    this.settings.isStoreClosed().subscribe({
      next: (closed) => {
        if (!closed) void guarded(this.nav.navigateRoot('/tabs/home'));
        this.refreshDone.set(true);
      },
      // The screen stays as it is; only the pull is ended, so the shopper can try again.
      error: () => this.refreshDone.set(true),
    });
  }
}
