import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { bareRecord, listOf } from '../core/api/reply-shape';
import { PaymentMethod, PaymentMethods, emptyPaymentMethods } from './checkout.models';

/** The payment methods offered for the cart and the one chosen. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly record = signal<PaymentMethods>(emptyPaymentMethods());
  private readonly chosen = signal('');
  private readonly common = inject(CommonService);

  get methods(): PaymentMethods {
    return this.record();
  }

  get items(): PaymentMethod[] {
    return this.record().PaymentMethods;
  }

  /** The system name of the chosen method; kept between visits of the payment screen. */
  get selected(): string {
    return this.chosen();
  }
  set selected(value: string) {
    this.chosen.set(value ?? '');
  }

  /** A method the store marks as chosen becomes `selected`; otherwise `selected` stays. */
  get(): Observable<PaymentMethods> {
    const path = 'cart/paymentmethods';
    return hot(
      this.common.get<unknown>(path).pipe(
        map((reply) => {
          const record = bareRecord(reply, path);
          return {
            ...record,
            PaymentMethods: listOf<PaymentMethod>(record['PaymentMethods']),
          } as PaymentMethods;
        }),
        tap((record) => {
          this.record.set(record);
          const marked = record.PaymentMethods.find((m) => m.Selected === true);
          if (marked?.PaymentMethodSystemName) this.chosen.set(marked.PaymentMethodSystemName);
        }),
      ),
    );
  }

  applyMethod(useRewardPoints: boolean): Observable<ApiResult> {
    // System names are letters and points, which encoding leaves as they are.
    const query = `args=${encodeURIComponent(this.selected)}&useRewardPoints=${useRewardPoints ? 'true' : 'false'}`;
    return hot(this.common.put<ApiResult>(`cart/applypaymentmethod?${query}`));
  }
}
