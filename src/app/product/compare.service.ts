/*
 * Holds the ids in a signal whose array is replaced, not mutated, and posts a copy of it to fetch
 * the table. Adding also emits the count on a plain Subject, so a late subscriber gets no earlier
 * count; removing emits nothing.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { CompareProductsModel } from './compare.models';

const MAX_COMPARED = 3;

/** Up to three product ids to compare, oldest first; kept in memory only. */
@Injectable({ providedIn: 'root' })
export class CompareService {
  private readonly common = inject(CommonService);
  private readonly ids = signal<readonly number[]>([]);
  private readonly changes = new Subject<number>();

  /** The number of ids after every add, also when the add changed nothing. */
  readonly compareListChange: Observable<number> = this.changes.asObservable();

  get compareListItemsCount(): number {
    return this.ids().length;
  }

  get compareList(): readonly number[] {
    return this.ids();
  }

  addToCompareList(productId: number): void {
    const list = this.ids();
    if (!list.includes(productId)) {
      // Makes room for the new id: with [1, 2, 3], slice(1) keeps [2, 3], and adding 4 gives [2,
      // 3, 4].
      const kept = list.length >= MAX_COMPARED ? list.slice(list.length - MAX_COMPARED + 1) : list;
      this.ids.set([...kept, productId]);
    }
    this.changes.next(this.ids().length);
  }

  removeFromCompareList(productId: number): void {
    const list = this.ids();
    // For an absent id the signal is left alone, so its readers are not notified.
    if (list.includes(productId)) this.ids.set(list.filter((id) => id !== productId));
  }

  getProductGetProductsInfoToCompare(): Observable<ApiResult<CompareProductsModel>> {
    return this.common.post<ApiResult<CompareProductsModel>>('/products/getProductsInfoToCompare', [
      ...this.ids(),
    ]);
  }
}
