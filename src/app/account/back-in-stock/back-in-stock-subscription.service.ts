import { Injectable, inject } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { ApiResult } from '../../core/api/api-result';
import { CommonService } from '../../core/api/common.service';
import { hot } from '../../core/api/hot';
import { BackInStockStatus, CustomerSubscriptions } from './back-in-stock.models';

const BASE = 'BackInStockSubscription/';

/** Back-in-stock notices of the logged-in customer; holds no data, only the change notice. */
@Injectable({ providedIn: 'root' })
export class BackInStockSubscriptionService {
  private readonly common = inject(CommonService);
  private readonly changes = new Subject<void>();

  /** Raised on every answer to a subscribe or a removal (refusals too), before the caller sees it. */
  readonly backInStockStatusChanged: Observable<void> = this.changes.asObservable();

  getBackInStockSubscribeStatus(productId: number): Observable<ApiResult<BackInStockStatus>> {
    return this.common.get<ApiResult<BackInStockStatus>>(BASE + 'BackInStockSubscribeStatus', {
      productId: decimal(productId),
    });
  }

  /** The store creates the subscription when there is none for the product, and removes it otherwise. */
  backInStockSubscribe(productId: number): Observable<ApiResult> {
    return this.changing(BASE + 'BackInStockSubscribe?' + query('productId', productId));
  }

  getCustomerSubscriptions(): Observable<ApiResult<CustomerSubscriptions>> {
    return this.common.get<ApiResult<CustomerSubscriptions>>(BASE + 'CustomerSubscriptions', {
      page: '',
    });
  }

  removeBackInStockSubscription(subscriptionId: number): Observable<ApiResult> {
    return this.changing(
      BASE + 'BackInStockSubscriptionRemove?' + query('subscriptionId', subscriptionId),
    );
  }

  private changing(path: string): Observable<ApiResult> {
    return hot(this.common.post<ApiResult>(path, {}).pipe(tap(() => this.changes.next())));
  }
}

function decimal(id: number): string {
  return String(id ?? '');
}

function query(name: string, id: number): string {
  return new URLSearchParams({ [name]: decimal(id) }).toString();
}
