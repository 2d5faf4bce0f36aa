import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CommonService } from '../../core/api/common.service';
import { PagedList, PagingQuery } from '../../catalog/catalog.models';
import { BlogPost } from './blog.models';

/** Pages of the store's blog. */
@Injectable({ providedIn: 'root' })
export class BlogService {
  private readonly common = inject(CommonService);

  /** The store reads `Limit` then `Offset`; the sort is not sent. */
  get(paging: Pick<PagingQuery, 'Limit' | 'Offset'>): Observable<PagedList<BlogPost>> {
    return this.common.get<PagedList<BlogPost>>('blog/get', {
      Limit: String(paging.Limit),
      Offset: String(paging.Offset),
    });
  }
}
