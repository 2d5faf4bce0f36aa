import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject, tap } from 'rxjs';
import { Announcer } from '../core/announcer';
import { ApiResult, isSuccess } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { isRecord } from '../core/api/replies';
import { toPersianAmount } from '../core/input/digits';
import {
  AddToCartRequest,
  AttributePair,
  AttributePriceResult,
  CartItem,
  CartItemPlaceholder,
  OrderTotals,
  PlaceOrderResult,
  ShoppingCartSettings,
  emptyOrderTotals,
} from './cart.models';

export const ADDED_TO_CART_TEXT = 'به سبد خرید اضافه شد';
/** Said once the store has taken a new quantity. */
export const quantityChangedText = (quantity: number): string =>
  `تعداد کالا به ${toPersianAmount(quantity)} تغییر کرد`;

/** The shopper's cart as last received from the store, with its count and totals. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly common = inject(CommonService);
  private readonly announcer = inject(Announcer);

  private readonly entries = signal<CartItem[]>([]);
  private readonly totals = signal<OrderTotals>(emptyOrderTotals());
  private readonly published = signal(0);

  private readonly countChanges = new Subject<number>();
  private readonly additions = new Subject<void>();

  /** The new count, whenever it changes (and on a reset). */
  readonly cartCountChanged: Observable<number> = this.countChanges.asObservable();
  /** A product was added to the cart. */
  readonly itemAddedToCart: Observable<void> = this.additions.asObservable();

  /** Entries in the store's order; entries added since the last refresh come last, without names or prices. */
  get items(): CartItem[] {
    return this.entries();
  }
  get empty(): boolean {
    return this.entries().length === 0;
  }
  get count(): number {
    return this.published();
  }
  get orderTotal(): OrderTotals {
    return this.totals();
  }
  get total(): string | null | undefined {
    return this.totals().OrderTotal;
  }
  get discount(): string | null | undefined {
    return this.totals().OrderTotalDiscount;
  }
  get netTotal(): string | null | undefined {
    return this.totals().SubTotal;
  }
  get netDiscount(): string | null | undefined {
    return this.totals().SubTotalDiscount;
  }

  /** Reloads the entries; with totals, the totals are fetched side by side. */
  get(withTotals = true): Observable<CartItem[]> {
    const items = this.common.get<CartItem[]>('cart/getitems');
    if (withTotals) this.getTotal();
    return hot(
      items.pipe(
        tap((reply) => {
          if (!Array.isArray(reply)) return;
          this.entries.set(reply.filter(isEntry));
          this.updateCartCount();
        }),
      ),
    );
  }

  getTotal(): Observable<OrderTotals> {
    return hot(
      this.common.get<OrderTotals>('cart/ordertotals').pipe(
        tap((reply) => {
          // A bare record normally; an envelope that refuses carries no totals to show.
          if (!isRecord(reply) || reply['Success'] === false) return;
          this.totals.set({
            ...reply,
            TaxRates: Array.isArray(reply.TaxRates) ? reply.TaxRates : [],
            GiftCards: Array.isArray(reply.GiftCards) ? reply.GiftCards : [],
          });
        }),
      ),
    );
  }

  add(productId: number, attributes: AttributePair[] = [], quantity = 1): Observable<ApiResult> {
    const request: AddToCartRequest = {
      ProductId: productId,
      Quantity: quantity ?? 1,
      Attributes: attributes ?? [],
    };
    return hot(
      this.common.post<ApiResult>('cart/add', request).pipe(
        tap((reply) => {
          if (isSuccess(reply)) {
            // Counted at once; the next refresh replaces it with what the store holds.
            const placeholder: CartItemPlaceholder = {
              ProductId: request.ProductId,
              Quantity: request.Quantity,
            };
            this.entries.update((list) => [...list, placeholder as CartItem]);
            this.getTotal();
            this.additions.next();
            // The badge and the closing popup say nothing to a screen reader.
            this.announcer.announce(ADDED_TO_CART_TEXT);
          }
          this.updateCartCount();
        }),
      ),
    );
  }

  /** Sends the quantity already written into the entry, then reloads the cart. */
  setQuantity(entry: CartItem): Observable<ApiResult> {
    if (!this.isSendable(entry)) return EMPTY;
    const body = { Id: entry.Id, ProductId: entry.ProductId, Quantity: entry.Quantity };
    return hot(
      this.common.put<ApiResult>('cart/updatequantity', body).pipe(
        tap((reply) => {
          if (isSuccess(reply)) this.announcer.announce(quantityChangedText(body.Quantity));
          this.get(true);
        }),
      ),
    );
  }

  remove(entry: CartItem): Observable<unknown> {
    if (!this.isSendable(entry)) return EMPTY;
    return hot(
      this.common.delete<unknown>('cart/delete/' + pathSegment(entry.Id)).pipe(
        tap(() => {
          // Located again: the list may have been replaced while the delete was out.
          const list = this.entries();
          const at = indexOfEntry(list, entry);
          if (at >= 0) this.entries.set([...list.slice(0, at), ...list.slice(at + 1)]);
          this.getTotal();
          this.updateCartCount();
        }),
      ),
    );
  }

  /** The count stays until the caller resets it after showing the success. */
  placeOrder(paymentMethod?: string | null): Observable<ApiResult<PlaceOrderResult>> {
    const body = paymentMethod ? { paymentMethod } : {};
    return hot(
      this.common.post<ApiResult<PlaceOrderResult>>('cart/placeordernew', body).pipe(
        tap((reply) => {
          if (isSuccess(reply)) this.entries.set([]);
        }),
      ),
    );
  }

  getShoppingCartSettings(): Observable<ShoppingCartSettings> {
    return this.common.get<ShoppingCartSettings>('cart/getshoppingcartsettings');
  }

  getProductPriceWithSelectedAttibutes(
    productId: number,
    attrValues: AttributePair[],
  ): Observable<AttributePriceResult> {
    return this.common.post<AttributePriceResult>('cart/ProductDetails_AttributeChange', {
      productId,
      validateAttributeConditions: false,
      loadPicture: false,
      attrValues: attrValues ?? [],
    });
  }

  /** Recounts the cached entries; announces only a changed count. */
  updateCartCount(): void {
    const sum = this.entries().reduce((total, entry) => total + quantityOf(entry), 0);
    if (sum === this.published()) return;
    this.published.set(sum);
    this.countChanges.next(sum);
  }

  resetCartCount(): void {
    if (this.published() === 0) return;
    this.published.set(0);
    this.countChanges.next(0);
  }

  // A local placeholder has no entry id yet, so there is nothing the store could act on.
  private isSendable(entry: CartItem | null | undefined): entry is CartItem {
    return !!entry && indexOfEntry(this.entries(), entry) >= 0 && entry.Id != null;
  }
}

function indexOfEntry(list: CartItem[], entry: CartItem): number {
  const same = list.indexOf(entry);
  if (same >= 0 || entry.Id == null) return same;
  return list.findIndex((e) => e.Id === entry.Id);
}

function quantityOf(entry: { Quantity?: unknown }): number {
  const quantity = Number(entry.Quantity);
  return Number.isFinite(quantity) ? quantity : 0;
}

function isEntry(value: unknown): value is CartItem {
  return isRecord(value);
}
