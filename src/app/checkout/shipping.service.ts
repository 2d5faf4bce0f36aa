import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { bareList, bareRecord, listOf } from '../core/api/reply-shape';
import {
  PickupPoint,
  ShippingMethod,
  ShippingMethods,
  emptyShippingMethods,
} from './checkout.models';

/** Joins a method's name and its provider's system name into one option value. */
export const OPTION_SEPARATOR = '___';

export function optionValue(
  method: Pick<ShippingMethod, 'Name' | 'ShippingRateComputationMethodSystemName'>,
): string {
  return `${method.Name ?? ''}${OPTION_SEPARATOR}${method.ShippingRateComputationMethodSystemName ?? ''}`;
}

/** The texts the store expects back for an option value: the name, then the system name. */
export function splitOptionValue(value: string): string[] {
  return value.split(OPTION_SEPARATOR);
}

/** The checkout's shipping side: methods, pickup points and the address choices. */
@Injectable({ providedIn: 'root' })
export class ShippingService {
  private readonly common = inject(CommonService);
  private readonly record = signal<ShippingMethods>(emptyShippingMethods());
  private readonly chosen = signal('');

  /** The last shipping methods record received. */
  get methods(): ShippingMethods {
    return this.record();
  }

  /** The option value of the chosen method; empty until one is known. */
  get selected(): string {
    return this.chosen();
  }
  set selected(value: string) {
    this.chosen.set(value ?? '');
  }

  /** A method the store marks as chosen becomes `selected`; otherwise `selected` stays. */
  get(): Observable<ShippingMethods> {
    const path = 'cart/shipping';
    return hot(
      this.common.get<unknown>(path).pipe(
        map((reply) => {
          const record = bareRecord(reply, path);
          return {
            ...record,
            ShippingMethods: listOf<ShippingMethod>(record['ShippingMethods']),
            Warnings: Array.isArray(record['Warnings']) ? record['Warnings'] : [],
          } as ShippingMethods;
        }),
        tap((record) => {
          this.record.set(record);
          const marked = record.ShippingMethods.find((m) => m.Selected === true);
          if (marked) this.chosen.set(optionValue(marked));
        }),
      ),
    );
  }

  getPickupPoints(): Observable<PickupPoint[]> {
    const path = 'cart/getpickuppoints';
    return hot(
      this.common.get<unknown>(path).pipe(map((reply) => bareList<PickupPoint>(reply, path))),
    );
  }

  optionValueOfMethod(method: ShippingMethod): string {
    return optionValue(method);
  }

  apply(): Observable<ApiResult> {
    return hot(
      this.common.put<ApiResult>('cart/applyshippingmethod', splitOptionValue(this.selected)),
    );
  }

  setShippingAddress(
    id: number | string,
    pickUpInStore = false,
    providerSystemName = '',
  ): Observable<ApiResult> {
    // The system names used are letters and points, which encoding leaves as they are.
    const query = `pickUpInStore=${pickUpInStore ? 'true' : 'false'}&providerSystemName=${encodeURIComponent(providerSystemName ?? '')}`;
    return hot(this.common.post<ApiResult>(`cart/setshippingaddress/${pathSegment(id)}?${query}`));
  }

  setBillingAddress(id: number | string): Observable<ApiResult> {
    return hot(this.common.post<ApiResult>(`cart/setbillingaddress/${pathSegment(id)}`));
  }
}
