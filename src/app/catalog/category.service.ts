/*
 * Fetches categories through CommonService and gives the raw replies a typed shape before callers
 * see them. The methods follow one path, a request, a reshaping in map and then hot, and differ in
 * the result: a page, a bare list or an envelope.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResult } from '../core/api/api-result';
import { CommonService } from '../core/api/common.service';
import { hot } from '../core/api/hot';
import { CategoryEntry, CategoryProducts, PagedList, ProductOverview } from './catalog.models';
import { bareList, listOf, toListEnvelope, toPage } from '../core/api/reply-shape';

/** Category tree and the home screen's category blocks. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly common = inject(CommonService);

  /** Sub-categories of a category; 0 (or none) is the top level. */
  get(parentId: number | string | null | undefined): Observable<PagedList<CategoryEntry>> {
    // The parameter is sent as text: null, undefined and '' become '0', and 7 becomes '7'.
    const params = {
      ParentCategoryId: parentId == null || parentId === '' ? '0' : String(parentId),
    };
    return hot(
      this.common
        .get<unknown>('category/get', params)
        .pipe(map((r) => toPage<CategoryEntry>(r, 'category/get'))),
    );
  }

  getHomeCategories(): Observable<CategoryEntry[]> {
    const path = '/home/homepagecategories';
    return hot(this.common.get<unknown>(path).pipe(map((r) => bareList<CategoryEntry>(r, path))));
  }

  /**
   * Returns the envelope and not just the list, so the caller can still tell a refusal and its
   * Message from an empty result.
   */
  GetActiveAwCategories(): Observable<ApiResult<CategoryProducts[]>> {
    const path = '/home/GetActiveAwCategories';
    // Blocks are copied with Products passed through listOf; their other fields stay as received.
    return hot(
      this.common.get<unknown>(path).pipe(
        map((reply) =>
          toListEnvelope<CategoryProducts>(reply, path, (block) => ({
            ...block,
            Products: listOf<ProductOverview>(block.Products),
          })),
        ),
      ),
    );
  }
}
