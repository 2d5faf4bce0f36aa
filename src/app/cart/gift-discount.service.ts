import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, tap } from 'rxjs';
import { ApiResult, isSuccess } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { pathSegment } from '../core/api/path';
import { replaceNonEnglishNumbers } from '../core/input/digits';
import { isRecord } from '../core/api/replies';
import { listOf } from '../core/api/reply-shape';
import { AppliedDiscount, AppliedDiscounts, AppliedGiftCardCode } from './gift-discount.models';

/**
 * Whether a typed code is sent at all: not when it is blank, and not when it is "." or "..",
 * which an address collapses instead of carrying as a segment (the request would reach another
 * endpoint). Anything else goes as typed, spaces included.
 */
export function isSendableCode(code: string | null | undefined): code is string {
  if (typeof code !== 'string' || code.trim() === '') return false;
  return code !== '.' && code !== '..';
}

/** The discount coupons and gift cards applied to the cart, shared by every screen. */
@Injectable({ providedIn: 'root' })
export class GiftDiscountService {
  private readonly common = inject(CommonService);

  private readonly discountBox = signal<AppliedDiscounts>({ AppliedDiscountsWithCodes: [] });
  private readonly giftCards = signal<AppliedGiftCardCode[]>([]);

  get appliedDiscounts(): AppliedDiscount[] {
    return this.discountBox().AppliedDiscountsWithCodes;
  }

  get appliedGiftCards(): AppliedGiftCardCode[] {
    return this.giftCards();
  }

  /** A reply without a Result keeps the list shown. */
  getAppliedDiscounts(): Observable<ApiResult<AppliedDiscounts>> {
    return hot(
      this.common.get<ApiResult<AppliedDiscounts>>('cart/applieddiscounts').pipe(
        tap((reply) => {
          if (!isSuccess(reply) || !isRecord(reply.Result)) return;
          this.discountBox.set({
            ...reply.Result,
            AppliedDiscountsWithCodes: listOf<AppliedDiscount>(
              reply.Result['AppliedDiscountsWithCodes'],
            ),
          });
        }),
      ),
    );
  }

  getAppliedGiftCards(): Observable<ApiResult<AppliedGiftCardCode[]>> {
    return hot(
      this.common.get<ApiResult<AppliedGiftCardCode[]>>('cart/appliedgiftcards').pipe(
        tap((reply) => {
          if (isSuccess(reply) && Array.isArray(reply.Result))
            this.giftCards.set(listOf<AppliedGiftCardCode>(reply.Result));
        }),
      ),
    );
  }

  /**
   * Sends nothing (completes at once) for a code that is not sent; see `isSendableCode`. The
   * code's digits go in ASCII, however the shopper's keyboard typed them.
   */
  applyDiscount(code: string): Observable<ApiResult> {
    if (!isSendableCode(code)) return EMPTY;
    return this.common.post<ApiResult>('cart/applydiscountcoupon/' + codeSegment(code), {});
  }

  applyGift(code: string): Observable<ApiResult> {
    if (!isSendableCode(code)) return EMPTY;
    return this.common.post<ApiResult>('cart/applygiftcard/' + codeSegment(code), {});
  }

  withdrawDiscount(id: number): Observable<ApiResult> {
    return this.common.delete<ApiResult>('cart/withdrawdiscountcoupon/' + pathSegment(id));
  }

  withdrawGift(id: number): Observable<ApiResult> {
    return this.common.delete<ApiResult>('cart/withdrawgiftcard/' + pathSegment(id));
  }
}

function codeSegment(code: string): string {
  return pathSegment(replaceNonEnglishNumbers(code));
}
