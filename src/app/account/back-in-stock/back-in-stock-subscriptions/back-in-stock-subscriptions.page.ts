import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { isApiResult, isSuccess } from '../../../core/api/api-result';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { ContentRefresherComponent } from '../../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../../core/ui/header/header.component';
import { BackInStockSubscription, CustomerSubscriptions } from '../back-in-stock.models';
import { BackInStockSubscriptionService } from '../back-in-stock-subscription.service';

/** The customer's back-in-stock notices; follows every subscription change made anywhere. */
@Component({
  selector: 'app-back-in-stock-subscriptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonThumbnail,
    RouterLink,
    IonRouterLink,
  ],
  templateUrl: './back-in-stock-subscriptions.page.html',
  styleUrl: './back-in-stock-subscriptions.page.scss',
})
export class BackInStockSubscriptionsPage implements OnInit {
  private readonly service = inject(BackInStockSubscriptionService);
  private readonly alerts = inject(AlertHelper);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly subscriptions = signal<BackInStockSubscription[]>([]);
  protected readonly refreshDone = signal(true);

  constructor() {
    addIcons({ trash });
  }

  ngOnInit(): void {
    this.load();
    this.service.backInStockStatusChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load());
  }

  protected refresh(): void {
    this.load();
  }

  protected remove(subscription: BackInStockSubscription): void {
    // The change notice reloads the list, refused or not.
    this.service.removeBackInStockSubscription(subscription.Id).subscribe({
      next: (reply) => {
        if (isApiResult(reply) && !reply.Success) void this.alerts.failed(reply);
      },
      error: (e) => console.debug('back-in-stock removal failed', e?.message),
    });
  }

  private load(): void {
    this.refreshDone.set(false);
    this.service.getCustomerSubscriptions().subscribe({
      next: (reply) => {
        this.refreshDone.set(true);
        if (isSuccess<CustomerSubscriptions>(reply)) {
          const list = reply.Result?.Subscriptions;
          if (Array.isArray(list)) this.subscriptions.set(list.filter(isSubscription));
        } else {
          void this.alerts.failed(reply);
        }
      },
      error: (e) => {
        this.refreshDone.set(true);
        console.debug('back-in-stock list not loaded', e?.message);
      },
    });
  }
}

function isSubscription(value: unknown): value is BackInStockSubscription {
  return typeof value === 'object' && value !== null;
}
