import { Injectable, inject, signal } from '@angular/core';
import { Observable, ReplaySubject, map, tap, throwError } from 'rxjs';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { MalformedReplyError, isRecord } from '../core/api/replies';
import { bareRecord, listOf } from '../core/api/reply-shape';
import { APP_CONFIG } from '../core/config/app-config';
import { logFailure } from '../core/logging';
import { BrowserEvent, InAppBrowserPort, isWebAddress } from '../core/platform/in-app-browser.port';
import { PlatformService } from '../core/platform/platform.service';
import { CustomerSession } from '../core/session/customer-session';
import { CartItem, OrderAddress, OrderDetails, OrderList, OrderSummary } from '../cart/cart.models';
import { isPaymentLandingPage } from '../checkout/payment-landing';

/**
 * How long the hidden browser may take to finish loading the store's landing page before it is
 * closed all the same: a page that never reports its load stop must not hold the payment open.
 */
export const LANDING_PAGE_LOAD_LIMIT_MS = 10_000;

// The gateway's address may carry a payment session: it is never written to the log.
const notOpened = () => logFailure('gateway not opened')(new Error('the browser refused it'));

/** An order id as the app accepts it anywhere: a positive whole number. */
export function orderIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return null;
  const id = Number(text.trim());
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The gateway address with `source=MobileApp` after whatever query it already has. */
export function gatewayAddress(address: string): string | null {
  if (!isWebAddress(address)) return null;
  const href = new URL(address).href;
  const hashAt = href.indexOf('#');
  const base = hashAt >= 0 ? href.slice(0, hashAt) : href;
  const hash = hashAt >= 0 ? href.slice(hashAt) : '';
  const glue = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${glue}source=MobileApp${hash}`;
}

export function emptyOrderList(): OrderList {
  return { Success: true, Orders: [], RecurringOrders: [], RecurringPaymentErrors: [] };
}

export function emptyOrderDetails(): OrderDetails {
  return {
    Success: true,
    BillingAddress: {},
    PickupAddress: {},
    ShippingAddress: {},
    GiftCards: [],
    Items: [],
    OrderNotes: [],
    Shipments: [],
    TaxRates: [],
  };
}

function toOrderList(record: Record<string, unknown>): OrderList {
  return {
    ...(record as Partial<OrderList>),
    Success: record['Success'] !== false,
    Orders: listOf<OrderSummary>(record['Orders']),
    RecurringOrders: Array.isArray(record['RecurringOrders']) ? record['RecurringOrders'] : [],
    RecurringPaymentErrors: Array.isArray(record['RecurringPaymentErrors'])
      ? record['RecurringPaymentErrors']
      : [],
  };
}

function address(value: unknown): OrderAddress {
  return isRecord(value) ? (value as OrderAddress) : {};
}

function toOrderDetails(record: Record<string, unknown>): OrderDetails {
  return {
    ...(record as Partial<OrderDetails>),
    Success: record['Success'] !== false,
    BillingAddress: address(record['BillingAddress']),
    PickupAddress: address(record['PickupAddress']),
    ShippingAddress: address(record['ShippingAddress']),
    GiftCards: listOf(record['GiftCards']),
    Items: listOf<CartItem>(record['Items']),
    OrderNotes: listOf(record['OrderNotes']),
    Shipments: listOf(record['Shipments']),
    TaxRates: listOf(record['TaxRates']),
  };
}

/** The customer's orders, and the gateway payment of a placed order. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly common = inject(CommonService);
  private readonly platform = inject(PlatformService);
  private readonly browser = inject(InAppBrowserPort);
  private readonly config = inject(APP_CONFIG);
  private readonly session = inject(CustomerSession);
  private readonly list = signal<OrderList>(emptyOrderList());

  constructor() {
    // One customer's orders are never another's, nor a guest's.
    this.session.changed.subscribe(() => this.list.set(emptyOrderList()));
  }

  /** The last list received for the logged-in customer; emptied when the customer changes. */
  get orderList(): OrderList {
    return this.list();
  }

  /** A malformed reply fails and keeps the held list; one that comes after a logout is dropped. */
  getCustomerOrders(): Observable<OrderList> {
    const path = 'orders/get';
    return hot(
      this.common.get<unknown>(path).pipe(
        this.session.untilChanged(),
        map((reply) => toOrderList(bareRecord(reply, path))),
        tap((orders) => this.list.set(orders)),
      ),
    );
  }

  /** An id that is no whole number is never sent. */
  getItem(id: unknown): Observable<OrderDetails> {
    const orderId = orderIdOf(id);
    if (orderId === null) return throwError(() => new Error('not an order id'));
    const path = 'orders/getbyid/' + pathSegment(orderId);
    return hot(
      this.common.get<unknown>(path).pipe(map((r) => toOrderDetails(bareRecord(r, path)))),
    );
  }

  /**
   * Sends the customer to the store's gateway for a placed order. Emits once (no value) and
   * completes when the gateway is over as far as the app can tell: at once for an order with no
   * gateway address, or when the in-app browser has gone (the store's landing page loaded, or
   * closed by the customer). Where the gateway runs outside the app it never emits: the store's
   * return opens the payment result. A failed address request is logged and never emits.
   */
  pay(orderId: unknown): Observable<void> {
    const done = new ReplaySubject<void>(1);
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done.next();
      done.complete();
    };
    const id = orderIdOf(orderId);
    if (id === null) {
      logFailure('payment not started')(new Error('not an order id'));
      return done.asObservable();
    }
    const path = 'orders/getpaymentmethodurl/' + pathSegment(id);
    this.common.get<unknown>(path).subscribe({
      next: (reply) => {
        if (reply == null || reply === '') return finish();
        if (typeof reply !== 'string')
          return logFailure('payment address not read')(new MalformedReplyError(path));
        const url = gatewayAddress(reply.trim());
        if (!url) return logFailure('payment address refused')(new Error('not a web address'));
        void this.openGateway(url, finish);
      },
      error: logFailure('payment address not loaded'),
    });
    return done.asObservable();
  }

  private async openGateway(url: string, finish: () => void): Promise<void> {
    if (!(this.platform.isIos && this.browser.isAvailable())) {
      if (!(await this.browser.openOutside(url))) notOpened();
      return;
    }
    const gateway = await this.browser.open(url, '_self', 'location=yes');
    if (!gateway) return notOpened();
    let hidden = false;
    let closed = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      clearTimeout(limit);
      if (closed) return;
      closed = true;
      gateway.close();
    };
    const watch = gateway.events.subscribe((event: BrowserEvent) => {
      if (event.type === 'exit') {
        clearTimeout(limit);
        watch.unsubscribe();
        return finish();
      }
      if (!this.isLandingPage(event.url)) return;
      if (event.type === 'loadstop') return close();
      // Hidden at once, closed once it has loaded: by then the store has recorded the payment
      // that the app reads next.
      if (hidden) return;
      hidden = true;
      gateway.hide();
      limit = setTimeout(close, LANDING_PAGE_LOAD_LIMIT_MS);
    });
    gateway.show();
  }

  private isLandingPage(url: string): boolean {
    return isPaymentLandingPage(
      url,
      this.config.customerSpecificSettings.mainUrl,
      this.config.coreSettings.paymentResultPage,
    );
  }
}
