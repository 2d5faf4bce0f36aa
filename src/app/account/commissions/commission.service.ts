/*
 * Offers the four commission calls of the store behind one injectable service. Each call puts its
 * path after a shared prefix, goes through the common HTTP service and passes through `hot` before
 * the caller receives it. The payload types declared here have only optional fields, so whoever
 * reads a reply has to cope with missing values.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api/api-result';
import { CommonService } from '../../core/api/common.service';
import { hot } from '../../core/api/hot';

export interface CommissionStatus {
  /** An affiliate account exists or has been asked for. */
  HasAccount?: boolean;
  /** The store runs commissions. */
  IsCommissionsEnabled?: boolean;
  /** The customer's affiliate account is active. */
  AccountEnabled?: boolean;
}

export interface CommissionInfo {
  CommissionRate?: string | number | null;
  /** The marketing identifier. */
  FriendlyUrlName?: string | null;
}

export interface CommissionedOrder {
  CustomOrderNumber?: string | null;
  OrderStatus?: string | null;
  PaymentStatus?: string | null;
  /**
   * Both amounts are text, so they can be shown as they are but not summed without parsing.
   */
  OrderTotal?: string | null;
  CommissionAmount?: string | null;
  IsPaid?: boolean;
  DateOfPaymentString?: string | null;
}

const BASE = 'commission/';

/** The customer's affiliate account and the commissions it earned. */
@Injectable({ providedIn: 'root' })
export class CommissionService {
  private readonly common = inject(CommonService);

  getStatus(): Observable<ApiResult<CommissionStatus>> {
    return hot(this.common.get<ApiResult<CommissionStatus>>(BASE + 'GetStatus'));
  }

  affiliateApply(): Observable<ApiResult> {
    return hot(this.common.post<ApiResult>(BASE + 'ApplyAffiliate', {}));
  }

  commissionsList(): Observable<ApiResult<CommissionInfo[]>> {
    return hot(this.common.get<ApiResult<CommissionInfo[]>>(BASE + 'MyCommissionList'));
  }

  /**
   * Reads a list but goes out as a POST with an empty object for its body.
   */
  getCommissionedOrders(): Observable<ApiResult<CommissionedOrder[]>> {
    return hot(this.common.post<ApiResult<CommissionedOrder[]>>(BASE + 'OrderList', {}));
  }
}
