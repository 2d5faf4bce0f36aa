/*
 * Drives the coupon box and the gift card box with the same methods by describing each as a
 * CodeBox of closures over the shared code service. An offered code passes through apply to the
 * loader; on success the entry field is emptied, then that box's list and the cart totals are
 * reloaded. The applied lists are not kept here: a reload makes the service store them, and each
 * box holds just its busy flag and its clear stream.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { Observable, Subject } from 'rxjs';
import { ApiResult } from '../../core/api/api-result';
import { logFailure } from '../../core/logging';
import { screenLoader } from '../../core/screen/screen-loader';
import { CartService } from '../cart.service';
import { AppliedDiscount, AppliedGiftCardCode } from '../gift-discount.models';
import { GiftDiscountService, isSendableCode } from '../gift-discount.service';
import { ItemListComponent } from '../item-list/item-list.component';

/** How one of the two boxes reaches the store. */
interface CodeBox {
  /**
   * Goes into log and loader texts; 'gift card' becomes "applied gift cards not loaded".
   */
  what: string;
  apply(code: string): Observable<ApiResult>;
  withdraw(id: number): Observable<ApiResult>;
  reload(): Observable<unknown>;
  /**
   * Carries the text the entry field should hold next; apply sends '' to empty it.
   */
  clear: Subject<string>;
  /**
   * Kept per box, so a pending coupon does not block a gift card.
   */
  busy: boolean;
}

/** The discount coupon and gift card boxes: apply a code, withdraw an applied one. */
@Component({
  selector: 'app-gift-card-discount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, ItemListComponent],
  templateUrl: './gift-card-discount.component.html',
  styleUrl: './gift-card-discount.component.scss',
})
export class GiftCardDiscountComponent implements OnInit {
  protected readonly codes = inject(GiftDiscountService);
  private readonly cart = inject(CartService);
  private readonly loader = screenLoader();

  readonly showDiscountBox = input(false);
  /**
   * Outside the class the input goes by its alias, so templates and setInput must use
   * ShowGiftCardBox.
   */
  readonly showGiftCardBox = input(false, { alias: 'ShowGiftCardBox' });

  protected readonly discounts: CodeBox = {
    what: 'discount coupon',
    apply: (code) => this.codes.applyDiscount(code),
    withdraw: (id) => this.codes.withdrawDiscount(id),
    reload: () => this.codes.getAppliedDiscounts(),
    clear: new Subject<string>(),
    busy: false,
  };

  protected readonly giftCards: CodeBox = {
    what: 'gift card',
    apply: (code) => this.codes.applyGift(code),
    withdraw: (id) => this.codes.withdrawGift(id),
    reload: () => this.codes.getAppliedGiftCards(),
    clear: new Subject<string>(),
    busy: false,
  };

  /**
   * Loads both lists without looking at the two show inputs, so a hidden box has its list too.
   */
  ngOnInit(): void {
    this.reload(this.discounts);
    this.reload(this.giftCards);
  }

  /** One code at a time per box: a second offer while the first is out is dropped. */
  async apply(box: CodeBox, code: string): Promise<void> {
    // The service would answer an unsendable code with an empty stream; stopping here means the
    // loader is not started for it.
    if (!isSendableCode(code) || box.busy) return;
    box.busy = true;
    try {
      await this.loader.envelope(`${box.what} apply`, box.apply(code), () => {
        // Runs on success alone, so a refused code stays in the field for correction.
        box.clear.next('');
        this.changed(box);
      });
    } finally {
      // In finally, so an apply that throws does not leave the box locked.
      box.busy = false;
    }
  }

  /** A refused withdrawal shows nothing. */
  withdraw(box: CodeBox, entry: AppliedDiscount | AppliedGiftCardCode): Promise<boolean> {
    return this.loader.envelope(
      `${box.what} withdrawal`,
      box.withdraw(entry.Id),
      () => this.changed(box),
      { quiet: true },
    );
  }

  /** The box's list and the totals, side by side. */
  private changed(box: CodeBox): void {
    this.reload(box);
    // Each subscription handles its own error, so failing totals do not disturb the list reload.
    this.cart.getTotal().subscribe({ error: logFailure('cart totals not loaded') });
  }

  private reload(box: CodeBox): void {
    box.reload().subscribe({ error: logFailure(`applied ${box.what}s not loaded`) });
  }
}
