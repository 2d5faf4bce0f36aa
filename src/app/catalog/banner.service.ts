import { Injectable, computed, inject, signal } from '@angular/core';
import { map } from 'rxjs';
import { CommonService } from '../core/api/common.service';
import { bareList } from '../core/api/reply-shape';
import { logFailure } from '../core/logging';
import { Banner } from './catalog.models';

/** The home screen's banner slides. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly common = inject(CommonService);
  private readonly banners = signal<Banner[]>([]);
  private readonly answered = signal(false);
  private readonly ordered = computed(() =>
    // A banner without an order goes after the ordered ones; the sort is stable otherwise.
    [...this.banners()].sort((a, b) => order(a) - order(b)),
  );

  /** Banners by DisplayOrder, smallest first; empty until the list has arrived. */
  get items(): Banner[] {
    return this.ordered();
  }

  /** False until the first request for the banners has ended, with a list or not. */
  get settled(): boolean {
    return this.answered();
  }

  /** Asks for the banners; they are stored when they arrive and a failure keeps the last ones. */
  getBanners(): void {
    const path = 'banners/list';
    this.common
      .get<unknown>(path)
      .pipe(map((reply) => bareList<Banner>(reply, path)))
      .subscribe({
        next: (list) => {
          this.banners.set(list);
          this.answered.set(true);
        },
        error: (e) => {
          this.answered.set(true);
          logFailure('banners not loaded')(e);
        },
      });
  }
}

function order(banner: Banner): number {
  const n = Number(banner.DisplayOrder);
  return banner.DisplayOrder == null || !Number.isFinite(n) ? Number.MAX_SAFE_INTEGER : n;
}
