import { Injectable, inject, signal } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CommonService } from '../api/common.service';
import { hot } from '../api/hot';
import { isRecord, requireRecord } from '../api/replies';
import {
  AppConfigSettings,
  CartSettings,
  CatalogSettings,
  CustomerSettings,
  OrderSettings,
  RewardPointsSettings,
} from './settings.models';

/**
 * The store's settings. Only start-up writes the cached values; every call asks the server again,
 * but `catalogSettings()`, which takes start-up's reply when there is one.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly common = inject(CommonService);

  private readonly compareProducts = signal(false);
  private readonly circleCategoryStyle = signal(false);
  private readonly subCategoryWithPicture = signal(false);
  private readonly rewardPoints = signal<Partial<RewardPointsSettings>>({});
  private readonly cart = signal<Partial<CartSettings>>({});
  private startupCatalog?: Observable<CatalogSettings>;

  get isCompareProductsEnabled(): boolean {
    return this.compareProducts();
  }
  set isCompareProductsEnabled(value: boolean) {
    // Only a real true switches the flag on; an undefined from an absent field, a null or the text
    // 'true' is stored as false.
    this.compareProducts.set(value === true);
  }

  get isCircleCategoryStyleEnabled(): boolean {
    return this.circleCategoryStyle();
  }
  set isCircleCategoryStyleEnabled(value: boolean) {
    this.circleCategoryStyle.set(value === true);
  }

  get isSubCategoryWithPicture(): boolean {
    return this.subCategoryWithPicture();
  }
  set isSubCategoryWithPicture(value: boolean) {
    this.subCategoryWithPicture.set(value === true);
  }

  /** Empty until the app configuration has arrived. */
  get rewardPointsSettings(): Partial<RewardPointsSettings> {
    return this.rewardPoints();
  }
  /**
   * Takes more than the getter returns, so a caller can hand over a field that may be absent from
   * a reply without checking it first.
   */
  set rewardPointsSettings(value: Partial<RewardPointsSettings> | null | undefined) {
    this.rewardPoints.set(asRecord(value));
  }

  /** Empty until the cart settings have arrived. */
  get cartSettings(): Partial<CartSettings> {
    return this.cart();
  }
  set cartSettings(value: Partial<CartSettings> | null | undefined) {
    this.cart.set(asRecord(value));
  }

  getOrderSettings(): Observable<OrderSettings> {
    return this.record<OrderSettings>('/orders/getordersettings');
  }

  /** True only for a plain `true` reply: anything else keeps the store open. */
  isStoreClosed(): Observable<boolean> {
    // The reply is a bare boolean, so the record check is not used and null gives false instead of
    // an error. A failed request still ends in an error, as map() sees only replies.
    return hot(
      this.common.get<unknown>('/settings/isstoreclosed').pipe(map((reply) => reply === true)),
    );
  }

  getCustomerSettings(): Observable<CustomerSettings> {
    return this.record<CustomerSettings>('/settings/getcustomersettings');
  }

  getCatalogSettings(): Observable<CatalogSettings> {
    return this.record<CatalogSettings>('/settings/catalogsettings');
  }

  /** Start-up's request for the catalog settings: its reply is kept for `catalogSettings()`. */
  cacheCatalogSettings(): Observable<CatalogSettings> {
    const reply = this.getCatalogSettings();
    this.startupCatalog = reply;
    // A failed request is not kept: the next screen asks again.
    reply.subscribe({
      error: () => {
        if (this.startupCatalog === reply) this.startupCatalog = undefined;
      },
    });
    return reply;
  }

  /**
   * The catalog settings start-up asked for, arrived or still on the way, so a screen that needs
   * more of them than start-up keeps sends no second request; a request of its own without them.
   */
  catalogSettings(): Observable<CatalogSettings> {
    return this.startupCatalog ?? this.getCatalogSettings();
  }

  getAppConfig(): Observable<AppConfigSettings> {
    return this.record<AppConfigSettings>('/settings/getappconfig');
  }

  getCartSettings(): Observable<CartSettings> {
    return this.record<CartSettings>('/settings/cartsettings');
  }

  /**
   * Common path of the record requests. The check rejects replies such as null or plain text, but
   * T is only a compile-time claim: missing fields are not filled in, so callers may meet
   * undefined.
   */
  private record<T>(path: string): Observable<T> {
    return hot(this.common.get<unknown>(path).pipe(map((reply) => requireRecord<T>(reply, path))));
  }
}

/**
 * Turns null, undefined or another non-record into a new empty object, so the getters never return
 * null. The cast hides that the fields may be missing, which is why the signals hold Partial
 * types.
 */
function asRecord<T extends object>(value: T | null | undefined): T {
  return (isRecord(value) ? value : {}) as T;
}
