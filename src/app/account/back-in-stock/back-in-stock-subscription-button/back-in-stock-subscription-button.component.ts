/*
 * Shows a subscribe or a cancel button for one product, and nothing until a status that allows
 * subscribing has arrived. The status is loaded when productId changes and again on each change
 * notice from the service. A click sends one request; its answer raises that notice, which leads
 * back into load, so toggle does not touch the status itself. The service is shared, so a change
 * made through one button also reloads the others on screen.
 */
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
import { isApiResult, isSuccess } from '../../../core/api/api-result';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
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
          <ion-icon slot="start" name="notifications-off-outline"></ion-icon
          >{{ ' حذف اطلاع رسانی ' }}</ion-button
        >
      } @else {
        <ion-button
          class="back-in-stock-button subscribe"
          fill="outline"
          size="small"
          (click)="toggle()"
        >
          <ion-icon slot="start" name="notifications-outline"></ion-icon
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

  readonly productId = input<number | null | undefined>(null);
  protected readonly status = signal<BackInStockStatus | null>(null);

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
    // A missing flag counts as not registered: the customer gets the message and no request is
    // sent.
    if (status.IsCurrentCustomerRegistered !== true) {
      void this.alerts.error(REGISTER_TO_SUBSCRIBE_TEXT);
      return;
    }
    // One request both subscribes and cancels; the change notice reloads the status.
    this.service.backInStockSubscribe(id).subscribe({
      next: (reply) => {
        // A refusal arrives here as a normal answer, after the notice has already started a
        // reload.
        if (isApiResult(reply) && !reply.Success) void this.alerts.failed(reply);
      },
      error: (e) => console.debug('back-in-stock subscribe failed', e?.message),
    });
  }

  private load(id: number | null | undefined): void {
    if (id == null) return;
    this.service.getBackInStockSubscribeStatus(id).subscribe({
      next: (reply) => {
        // An answer about a product this button no longer shows is of no use.
        if (id !== this.productId()) return;
        if (isSuccess<BackInStockStatus>(reply)) {
          // A success without a Result object keeps the status that was there before.
          if (isStatus(reply.Result)) this.status.set(reply.Result);
        } else if (isApiResult(reply)) {
          void this.alerts.failed(reply);
        }
      },
      error: (e) => console.debug('back-in-stock status not loaded', e?.message),
    });
  }
}

/**
 * Checks just for a non-null object, not its fields, which is why the template compares each flag
 * with true.
 */
function isStatus(value: unknown): value is BackInStockStatus {
  return typeof value === 'object' && value !== null;
}
