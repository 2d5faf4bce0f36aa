import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { bareRecord } from '../core/api/reply-shape';
import { CustomAttribute } from '../product/attributes/attribute.models';
import { SelectOption } from './customer.models';

/** The customer's own data as the store keeps it, with the switches that say what is asked. */
export interface CustomerInfoModel extends Partial<ApiResult> {
  FirstName?: string | null;
  LastName?: string | null;
  Username?: string | null;
  DateOfBirthDay?: number | null;
  DateOfBirthMonth?: number | null;
  DateOfBirthYear?: number | null;
  /** "M" or "F". */
  Gender?: string | null;
  Email?: string | null;
  Mobile?: string | null;
  Phone?: string | null;
  Fax?: string | null;
  Company?: string | null;
  VatNumber?: string | null;
  Newsletter?: boolean;
  TimeZoneId?: string | null;
  /** The referrer's code. */
  Affiliate?: string | null;

  UsernamesEnabled?: boolean;
  DateOfBirthEnabled?: boolean;
  DateOfBirthRequired?: boolean;
  GenderEnabled?: boolean;
  EmailEnabled?: boolean;
  EmailRequired?: boolean;
  MobileEnabled?: boolean;
  MobileRequired?: boolean;
  PhoneEnabled?: boolean;
  PhoneRequired?: boolean;
  FaxEnabled?: boolean;
  FaxRequired?: boolean;
  CompanyEnabled?: boolean;
  CompanyRequired?: boolean;
  DisplayVatNumber?: boolean;
  NewsletterEnabled?: boolean;
  AllowCustomersToSetTimeZone?: boolean;
  AffiliateEnabled?: boolean;
  AffiliateRequired?: boolean;

  AvailableTimeZones: unknown[];
  AssociatedExternalAuthRecords: unknown[];
  CustomerAttributes: CustomAttribute[];
  AvailableCitys: SelectOption[];
  AvailableCountries: SelectOption[];
  AvailableStates: SelectOption[];
}

const LISTS = [
  'AvailableTimeZones',
  'AssociatedExternalAuthRecords',
  'CustomerAttributes',
  'AvailableCitys',
  'AvailableCountries',
  'AvailableStates',
] as const;

/** The record held before the first answer. */
export function emptyCustomerInfo(): CustomerInfoModel {
  return {
    AvailableTimeZones: [],
    AssociatedExternalAuthRecords: [],
    CustomerAttributes: [],
    AvailableCitys: [],
    AvailableCountries: [],
    AvailableStates: [],
  };
}

/** The record as received, its lists made lists whatever arrived in their place. */
export function toCustomerInfo(record: Record<string, unknown>): CustomerInfoModel {
  const info = { ...record } as unknown as CustomerInfoModel;
  for (const name of LISTS) {
    const list = record[name];
    (info as unknown as Record<string, unknown>)[name] = Array.isArray(list) ? list : [];
  }
  return info;
}

/** Bytes copied between two yields to the UI thread: a few milliseconds of work. */
export const BYTES_PER_STEP = 64 * 1024;

/** Lets the UI thread draw and take input before the next step. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The upload body: one number per byte, in file order. Built a step at a time so a large picture
 * never holds the screen; a plain list of small integers is also what JSON encodes fastest.
 */
export async function byteList(
  bytes: Uint8Array,
  pause: () => Promise<void> = nextTask,
): Promise<number[]> {
  const list: number[] = [];
  for (let start = 0; start < bytes.length; start += BYTES_PER_STEP) {
    if (start > 0) await pause();
    const end = Math.min(bytes.length, start + BYTES_PER_STEP);
    for (let i = start; i < end; i++) list.push(bytes[i]);
  }
  return list;
}

const PROFILE = 'user/getprofileinfo';

/** The logged-in customer's own data and avatar picture. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly common = inject(CommonService);

  /** A reply that is not a record fails. */
  getProfileInfo(): Observable<CustomerInfoModel> {
    return hot(
      this.common.get<unknown>(PROFILE).pipe(map((r) => toCustomerInfo(bareRecord(r, PROFILE)))),
    );
  }

  /** The whole record goes back. */
  updateProfile(model: CustomerInfoModel): Observable<ApiResult> {
    return hot(this.common.put<ApiResult>('user/updateprofile', model));
  }

  /**
   * The picture file's bytes as a JSON list, one integer (0 to 255) each, in file order. The list
   * is built a step at a time before the request starts, so the screen stays responsive.
   */
  uploadAvatar(bytes: Uint8Array): Observable<ApiResult> {
    return hot(
      from(byteList(bytes)).pipe(
        switchMap((list) => this.common.post<ApiResult>('/User/UploadAvatar', list)),
      ),
    );
  }

  removeAvatar(): Observable<ApiResult> {
    return hot(this.common.delete<ApiResult>('/User/RemoveAvatar'));
  }
}
