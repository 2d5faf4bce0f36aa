import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { isSuccess } from '../../../core/api/api-result';
import { isRecord } from '../../../core/api/replies';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { logFailure } from '../../../core/logging';
import { guarded } from '../../../core/navigation/guarded';
import { pathSegment } from '../../../core/api/path';
import { customerData } from '../../../core/screen/customer-data';
import { screenLoader } from '../../../core/screen/screen-loader';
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
  ],
  templateUrl: './back-in-stock-subscriptions.page.html',
  styleUrl: './back-in-stock-subscriptions.page.scss',
})
export class BackInStockSubscriptionsPage implements OnInit {
  private readonly service = inject(BackInStockSubscriptionService);
  private readonly alerts = inject(AlertHelper);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(NavController);
  protected readonly loader = screenLoader();

  protected readonly subscriptions = signal<BackInStockSubscription[]>([]);
  private readonly customer = customerData(() => this.subscriptions.set([]));

  constructor() {
    addIcons({ trash });
  }

  ngOnInit(): void {
    void this.load();
    this.service.backInStockStatusChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.load());
  }

  ionViewWillEnter(): void {
    this.customer.shown(() => void this.load());
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  protected open(subscription: BackInStockSubscription): void {
    void guarded(
      this.nav.navigateForward(`/product-details/${pathSegment(subscription.ProductId)}`),
    );
  }

  protected remove(subscription: BackInStockSubscription): void {
    // The change notice reloads the list, refused or not.
    this.service.removeBackInStockSubscription(subscription.Id).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) void this.alerts.failed(reply);
      },
      error: logFailure('back-in-stock subscription not removed'),
    });
  }

  /** A refused list keeps the one shown (empty at first). */
  private load(): Promise<boolean> {
    return this.loader.envelope<CustomerSubscriptions>(
      'back-in-stock subscriptions',
      this.customer.load(this.service.getCustomerSubscriptions()),
      (result) => {
        const list = isRecord(result) ? result['Subscriptions'] : undefined;
        if (Array.isArray(list)) this.subscriptions.set(list.filter(isSubscription));
      },
    );
  }
}

function isSubscription(value: unknown): value is BackInStockSubscription {
  return isRecord(value);
}
