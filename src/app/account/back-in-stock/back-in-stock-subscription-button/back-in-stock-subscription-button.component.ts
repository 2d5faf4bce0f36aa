import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { isSuccess } from '../../../core/api/api-result';
import { isRecord } from '../../../core/api/replies';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { logFailure } from '../../../core/logging';
import { customerData } from '../../../core/screen/customer-data';
import { screenLoader } from '../../../core/screen/screen-loader';
import { BackInStockStatus } from '../back-in-stock.models';
import { BackInStockSubscriptionService } from '../back-in-stock-subscription.service';

export const REGISTER_TO_SUBSCRIBE_TEXT = 'برای اطلاع رسانی از موجود شدن کالا باید ثبت نام کنید.';

/** "Tell me when it is back" under a product's stock line; follows the status the store reports. */
@Component({
  selector: 'app-back-in-stock-subscription-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (status()?.SubscriptionAllowed === true) {
      @if (status()?.AlreadySubscribed === true) {
        <ion-button
          class="back-in-stock-button unsubscribe"
          fill="outline"
          color="medium"
          size="small"
          (click)="toggle()"
        >
          <ion-icon slot="start" name="notifications-off-outline" aria-hidden="true"></ion-icon
          >{{ ' حذف اطلاع رسانی ' }}</ion-button
        >
      } @else {
        <ion-button
          class="back-in-stock-button subscribe"
          fill="outline"
          size="small"
          (click)="toggle()"
        >
          <ion-icon slot="start" name="notifications-outline" aria-hidden="true"></ion-icon
          >{{ ' موجود شد به من اطلاع بده ' }}</ion-button
        >
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .back-in-stock-button {
      margin-inline: 0;
    }
  `,
})
export class BackInStockSubscriptionButtonComponent {
  private readonly service = inject(BackInStockSubscriptionService);
  private readonly alerts = inject(AlertHelper);
  private readonly loader = screenLoader();

  readonly productId = input<number | null | undefined>(null);
  protected readonly status = signal<BackInStockStatus | null>(null);
  // Whether the shopper may subscribe, and to what, is the logged-in customer's.
  private readonly customer = customerData(() => {
    this.status.set(null);
    this.load(this.productId());
  });

  constructor() {
    addIcons({ notificationsOutline, notificationsOffOutline });
    effect(() => {
      // This read makes productId the effect's dependency; untracked keeps signals read inside
      // load from becoming further ones.
      const id = this.productId();
      untracked(() => this.load(id));
    });
    // The notice carries no product id, so a change to another product reloads this button too.
    // The service outlives the button, hence the tie to DestroyRef.
    this.service.backInStockStatusChanged
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.load(this.productId()));
  }

  protected toggle(): void {
    const id = this.productId();
    const status = this.status();
    if (id == null || !status) return;
    if (status.IsCurrentCustomerRegistered !== true) {
      void this.alerts.error(REGISTER_TO_SUBSCRIBE_TEXT);
      return;
    }
    // One request both subscribes and cancels; the change notice reloads the status.
    this.service.backInStockSubscribe(id).subscribe({
      next: (reply) => {
        if (!isSuccess(reply)) void this.alerts.failed(reply);
      },
      error: logFailure('back-in-stock subscription not changed'),
    });
  }

  private load(id: number | null | undefined): void {
    if (id == null) return;
    // An answer about a product this button no longer shows is of no use.
    const status = this.customer
      .load(this.service.getBackInStockSubscribeStatus(id))
      .pipe(filter(() => id === this.productId()));
    void this.loader.envelope<BackInStockStatus>('back-in-stock status', status, (result) => {
      if (isRecord(result)) this.status.set(result as BackInStockStatus);
    });
  }
}
