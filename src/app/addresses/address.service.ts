/*
 * Holds the address book and the address settings in two signals and keeps them in step with the
 * store. get() and getSettings() fill them; add, delete and the checkout choices change the book
 * only after an answer has come, and update fetches it anew. The getters read the signals, so they
 * show the current state and give an empty book and switched-off flags before the first load. A
 * change of customer empties the book, and session.untilChanged() keeps answers to the earlier
 * customer's requests from filling it again.
 */
import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, map, tap } from 'rxjs';
import { ApiResult, isSuccess } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { isRecord } from '../core/api/replies';
import { bareList, bareRecord, listOf } from '../core/api/reply-shape';
import { logFailure } from '../core/logging';
import { CustomerSession } from '../core/session/customer-session';
import {
  Address,
  AddressBook,
  AddressSettings,
  RegionOption,
  emptyAddressBook,
  emptyAddressSettings,
  hasId,
  toAddress,
  toAddressSettings,
  toRegionOption,
} from './address.models';

/**
 * Keeps the computed key in apply() to the book's three choice ids.
 */
type CheckoutId = 'BillingAddressId' | 'ShippingAddressId' | 'PickupAddressId';

/** The customer's saved addresses, the store's address settings and the checkout's choices. */
@Injectable({ providedIn: 'root' })
export class AddressService {
  private readonly common = inject(CommonService);
  private readonly session = inject(CustomerSession);
  /**
   * Replaced by a new object on each change, never altered in place: a signal compares by identity
   * and would not notify its readers otherwise.
   */
  private readonly book = signal<AddressBook>(emptyAddressBook());
  private readonly heldSettings = signal<AddressSettings>(emptyAddressSettings());

  constructor() {
    // The book is the customer's; the settings are the store's and stay.
    this.session.changed.subscribe(() => this.book.set(emptyAddressBook()));
  }

  get items(): Address[] {
    return this.book().Addresses;
  }
  get settings(): AddressSettings {
    return this.heldSettings();
  }
  /**
   * Looks at the id alone: null, absent and 0 mean no choice, and the address itself need not be
   * in the list.
   */
  get hasBilling(): boolean {
    return hasId(this.book().BillingAddressId);
  }
  get hasShipping(): boolean {
    return hasId(this.book().ShippingAddressId);
  }
  get hasPickup(): boolean {
    return hasId(this.book().PickupAddressId);
  }
  get billingAddress(): Address | undefined {
    return this.held(this.book().BillingAddressId);
  }
  get shippingAddress(): Address | undefined {
    // With the flag on, the held shipping id is ignored: billing 4 and shipping 5 give address 4.
    return this.shipToSameAddress ? this.billingAddress : this.held(this.book().ShippingAddressId);
  }
  get pickupAddress(): Address | undefined {
    return this.held(this.book().PickupAddressId);
  }
  get shipToSameAddress(): boolean {
    return this.book().ShipToSameAddress === true;
  }
  get isShippable(): boolean {
    return this.book().IsShippable === true;
  }

  /** Replaces the held address book; a malformed reply fails and keeps it. */
  get(): Observable<AddressBook> {
    const path = 'address/get';
    return hot(
      this.common.get<unknown>(path).pipe(
        this.session.untilChanged(),
        map((reply) => {
          // Fails on a reply that is not a record, before tap can run, so the held book stays. The
          // spread below keeps the choice ids and other fields; only Addresses is rebuilt.
          const record = bareRecord(reply, path);
          return {
            ...record,
            Addresses: listOf<Record<string, unknown>>(record['Addresses']).map(toAddress),
          } as AddressBook;
        }),
        tap((book) => this.book.set(book)),
      ),
    );
  }

  getSettings(): Observable<AddressSettings> {
    const path = 'address/settings';
    return hot(
      this.common.get<unknown>(path).pipe(
        map((reply) => toAddressSettings(bareRecord(reply, path))),
        tap((settings) => this.heldSettings.set(settings)),
      ),
    );
  }

  /** A blank address prepared by the store, with its custom address attributes. */
  newAddress(): Observable<Address> {
    const path = 'address/new';
    return hot(
      this.common.get<unknown>(path).pipe(map((reply) => toAddress(bareRecord(reply, path)))),
    );
  }

  /** The stored address of a successful envelope joins the held list. */
  add(address: Address): Observable<ApiResult<Address>> {
    return hot(
      this.common.post<ApiResult<Address>>('address/add', address).pipe(
        this.session.untilChanged(),
        tap((reply) => {
          // A success without a record in Result leaves the list alone: there is no stored address
          // to show.
          if (!isSuccess(reply) || !isRecord(reply.Result)) return;
          // The store's copy is taken, not the one sent: an address sent with Id 0 may come back
          // as 7, and later calls need that id.
          const stored = toAddress(reply.Result);
          this.book.update((b) => ({ ...b, Addresses: [...b.Addresses, stored] }));
        }),
      ),
    );
  }

  /** Whatever the answer, the list is reloaded from the store afterwards. */
  update(address: Address): Observable<ApiResult<Address>> {
    // The reload is a separate subscription: callers get the update's own answer without waiting
    // for it, and a failed reload is logged instead of reaching them. An update request that
    // errors triggers none.
    return hot(
      this.common
        .put<ApiResult<Address>>('address/update', address)
        .pipe(tap(() => this.get().subscribe({ error: logFailure('address book not reloaded') }))),
    );
  }

  /**
   * Sent only for a held address; the address leaves the held list on any answer and comes back
   * with the next reload if the store kept it.
   */
  delete(id: number): Observable<ApiResult> {
    // EMPTY completes without a value, so a caller waiting for next hears nothing.
    if (!this.items.some((a) => a.Id === id)) return EMPTY;
    return hot(
      this.common.delete<ApiResult>(`address/delete/${pathSegment(id)}`).pipe(
        this.session.untilChanged(),
        tap(() =>
          this.book.update((b) => ({ ...b, Addresses: b.Addresses.filter((a) => a.Id !== id) })),
        ),
      ),
    );
  }

  availableCountries(): Observable<RegionOption[]> {
    return this.regions('address/availablecountries/');
  }
  availableStates(countryId: number | string): Observable<RegionOption[]> {
    return this.regions(`address/availablestates/${pathSegment(countryId)}`);
  }
  availableCities(stateProvinceId: number | string): Observable<RegionOption[]> {
    return this.regions(`address/availablecities/${pathSegment(stateProvinceId)}`);
  }

  changeBillingAddress(address: Address): Observable<ApiResult> {
    return this.apply('applybillingaddress', 'BillingAddressId', address);
  }
  changeShippingAddress(address: Address): Observable<ApiResult> {
    return this.apply('applyshippingaddress', 'ShippingAddressId', address);
  }
  changePickupAddress(address: Address): Observable<ApiResult> {
    return this.apply('applypickupaddress', 'PickupAddressId', address);
  }

  // A refused choice leaves the held one as it was: the checkout did not change.
  private apply(action: string, field: CheckoutId, address: Address): Observable<ApiResult> {
    return hot(
      this.common.put<ApiResult>(`address/${action}/${pathSegment(address.Id)}`, {}).pipe(
        this.session.untilChanged(),
        tap((reply) => {
          if (isSuccess(reply)) this.book.update((b) => ({ ...b, [field]: address.Id }));
        }),
      ),
    );
  }

  /**
   * The options go straight to the caller; this service does not hold them.
   */
  private regions(path: string): Observable<RegionOption[]> {
    return hot(
      this.common
        .get<unknown>(path)
        .pipe(map((reply) => bareList<Record<string, unknown>>(reply, path).map(toRegionOption))),
    );
  }

  /**
   * undefined covers both no choice and an id whose address has left the list, as after delete(),
   * which does not touch the choice ids.
   */
  private held(id: number | null | undefined): Address | undefined {
    return hasId(id) ? this.items.find((a) => a.Id === id) : undefined;
  }
}
