import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, tap } from 'rxjs';
import { Announcer } from '../core/announcer';
import { ApiResult, isSuccess } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { AddToCartRequest } from '../cart/cart.models';
import { ADDED_TO_CART_TEXT, CartService } from '../cart/cart.service';
import { isRecord } from '../core/api/replies';
import { logFailure } from '../core/logging';
import { CustomerSession } from '../core/session/customer-session';
import { IsInWishListResult, WishlistItem, WishlistModel } from './wish-list.models';

export const ADDED_TO_WISHLIST_TEXT = 'به علاقه‌مندی‌ها اضافه شد';
export const REMOVED_FROM_WISHLIST_TEXT = 'از علاقه‌مندی‌ها حذف شد';

/** The shopper's wishlist on the store; only its count is kept here. */
@Injectable({ providedIn: 'root' })
export class WishListService {
  private readonly common = inject(CommonService);
  private readonly cart = inject(CartService);
  private readonly count = signal(0);
  private readonly countChanges = new Subject<number>();
  private readonly session = inject(CustomerSession);
  private readonly announcer = inject(Announcer);

  constructor() {
    // A login, a logout or an automatic login: the badge shows whose wishlist the store now holds.
    this.session.changed.subscribe(() => {
      this.count.set(0);
      this.get().subscribe({ error: logFailure('wishlist not reloaded') });
    });
  }

  /** The count after every successful add, delete or move to the cart, changed or not. */
  readonly wishListCountChanged: Observable<number> = this.countChanges.asObservable();

  get wishListCount(): number {
    return this.count();
  }

  get(): Observable<ApiResult<WishlistModel>> {
    return this.apply(this.common.get<ApiResult<WishlistModel>>('/Wishlist/Get'), false);
  }

  add(request: AddToCartRequest): Observable<ApiResult<WishlistModel>> {
    return this.apply(
      this.common.post<ApiResult<WishlistModel>>('/Wishlist/WishlistAdd', request),
      true,
      ADDED_TO_WISHLIST_TEXT,
    );
  }

  delete(productId: number): Observable<ApiResult<WishlistModel>> {
    return this.apply(
      this.common.delete<ApiResult<WishlistModel>>('/Wishlist/Delete/' + pathSegment(productId)),
      true,
      REMOVED_FROM_WISHLIST_TEXT,
    );
  }

  /**
   * Does not go through apply, since the answer holds a flag and no list to count.
   */
  isInWishList(productId: number): Observable<ApiResult<IsInWishListResult>> {
    return this.common.get<ApiResult<IsInWishListResult>>(
      'wishlist/isinwishlist/' + pathSegment(productId),
    );
  }

  /** Takes the wishlist entry's own `Id`, not the product's. */
  addToCart(id: number): Observable<ApiResult<WishlistModel>> {
    const reply = this.common.post<ApiResult<WishlistModel>>(
      '/Wishlist/AddToCart/' + pathSegment(id),
    );
    return this.apply(reply, true, ADDED_TO_CART_TEXT, () => this.cart.get());
  }

  private apply(
    reply: Observable<ApiResult<WishlistModel>>,
    announce: boolean,
    said?: string,
    then?: () => void,
  ): Observable<ApiResult<WishlistModel>> {
    return hot(
      reply.pipe(
        this.session.untilChanged(),
        tap((answer) => {
          if (!isSuccess<WishlistModel>(answer)) return;
          // A success without a list is an empty wishlist: the badge must not keep an old count.
          this.count.set(itemsOf(answer.Result).reduce((sum, item) => sum + quantityOf(item), 0));
          if (announce) this.countChanges.next(this.count());
          // The heart and the badge change silently for a screen reader.
          if (said) this.announcer.announce(said);
          then?.();
        }),
      ),
    );
  }
}

/** The entries of a wishlist answer; none when it carries no list. */
export function itemsOf(result: WishlistModel | null | undefined): WishlistItem[] {
  const items = isRecord(result) ? result['Items'] : undefined;
  return Array.isArray(items)
    ? items.filter(isRecord).map((i) => i as unknown as WishlistItem)
    : [];
}

/**
 * A missing entry or a quantity that is not a number counts as 0, because one NaN would spoil the
 * whole sum; the string '2' counts as 2.
 */
function quantityOf(item: unknown): number {
  const quantity = Number((item as { Quantity?: unknown } | null)?.Quantity);
  return Number.isFinite(quantity) ? quantity : 0;
}
