/*
 * Turns calls into store API requests and keeps the loading overlay up while they run. The HTTP
 * verbs all end in send(), which adds the base address, presents the loader and starts the request
 * at once. On the way out the interceptor calls back into createRequestHeaders(), which reads the
 * token and guest id. Those live in PersistentStoreService; the accessors here merely forward to
 * it.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { LoaderService } from '../loader/loader.service';
import { PlatformService } from '../platform/platform.service';
import { PersistentStoreService } from '../storage/persistent-store.service';
import { hot } from './hot';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue> | URLSearchParams;

/** The one gateway to the store API. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly loader = inject(LoaderService);
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(PersistentStoreService);
  readonly isDeviceApp = inject(PlatformService).isNative;

  get hasSeenIntro(): boolean {
    return this.store.hasSeenIntro;
  }
  set hasSeenIntro(value: boolean) {
    this.store.hasSeenIntro = value;
  }
  get accessToken(): string {
    return this.store.accessToken;
  }
  set accessToken(value: string) {
    this.store.accessToken = value;
  }
  get guestCustomerId(): string {
    return this.store.guestCustomerId;
  }
  set guestCustomerId(value: string) {
    this.store.guestCustomerId = value;
  }

  get<T>(path: string, params?: QueryParams | null): Observable<T> {
    let full = path;
    // The "?" is added unconditionally, so a path that already has a query must come without
    // params.
    if (params != null) {
      const query = this.convertToURLSearchParam(params).toString();
      full = `${path}?${query}`;
    }
    return this.send<T>('GET', full);
  }

  post<T>(path: string, body?: unknown): Observable<T> {
    // Null and undefined become {}, while other falsy bodies such as 0 or false are sent as given.
    return this.send<T>('POST', path, body ?? {});
  }

  put<T>(path: string, body?: unknown): Observable<T> {
    return this.send<T>('PUT', path, body ?? {});
  }

  delete<T>(path: string): Observable<T> {
    return this.send<T>('DELETE', path);
  }

  createFullUrl(path: string): string {
    // Only the leading slash is adjusted. Ids placed in the path must already be encoded, for
    // example with pathSegment().
    return this.config.apiUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  convertToURLSearchParam(params: QueryParams): URLSearchParams {
    // The caller's own instance is returned, not a copy.
    if (params instanceof URLSearchParams) return params;
    const list = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      // A null or undefined value keeps its name with an empty text: { a: null } becomes "a=".
      list.append(name, value == null ? '' : String(value));
    }
    return list;
  }

  createRequestHeaders(): Record<string, string> {
    // Building headers has a side effect: the first call without a guest id creates and stores
    // one, and later calls reuse it.
    if (!this.guestCustomerId) {
      this.guestCustomerId = this.generateGuidV4();
    }
    const headers: Record<string, string> = {};
    const token = this.accessToken;
    if (token) headers['Authorization'] = `Basic ${token}`;
    headers['AwsCustomerId'] = this.guestCustomerId;
    headers['Accept'] = 'application/json';
    return headers;
  }

  generateGuidV4(): string {
    // One random byte for each placeholder: thirty x and one y.
    const random = new Uint8Array(31);
    globalThis.crypto.getRandomValues(random);
    let i = 0;
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = random[i++] & 0x0f;
      // For y the top two bits are forced to 10, giving 8 to b. A draw of 13 yields "d" for x but
      // 13 & 3 = 1, 1 | 8 = 9 for y.
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** Delivers a value to every listener at once; never completes, sends nothing. */
  resolveLocal<T>(value: T): Observable<T> {
    return new Observable<T>((subscriber) => subscriber.next(value));
  }

  // Headers are attached by the request hook (api.interceptor.ts) so that every
  // request to the API carries them, whoever sends it.
  private send<T>(method: string, path: string, body?: unknown): Observable<T> {
    const done = this.loader.presentLoading();
    // finalize runs on success and on failure alike. Waiting for done keeps a fast reply from
    // dismissing the overlay before it has been presented.
    const request = this.http
      .request<T>(method, this.createFullUrl(path), { body, observe: 'body', responseType: 'json' })
      .pipe(finalize(() => void done.then(() => this.loader.dismissLoading())));
    // hot() holds its own subscription, so a caller that unsubscribes does not cancel the request.
    return hot(request);
  }
}
