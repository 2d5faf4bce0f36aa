import { Injectable, inject } from '@angular/core';
import { isApiResult } from '../core/api/api-result';
import { logFailure } from '../core/logging';
import { SettingsService } from '../core/settings/settings.service';

/** Settings arrive bare; an envelope in their place is a refusal and carries no settings. */
function isRefusal(reply: unknown): boolean {
  return isApiResult(reply) && reply.Success === false;
}

/**
 * Caches the store settings the screens read, once per run. A failed request leaves its values
 * as they were (false or empty).
 */
@Injectable({ providedIn: 'root' })
export class SettingsCacheService {
  private readonly settings = inject(SettingsService);

  /** The three requests go out together; each reply is stored as it arrives. */
  load(): void {
    this.settings.cacheCatalogSettings().subscribe({
      next: (s) => {
        if (isRefusal(s)) return;
        this.settings.isCompareProductsEnabled = s.CompareProductsEnabled;
        this.settings.isCircleCategoryStyleEnabled = s.CircleCategoryStyleEnabled;
        this.settings.isSubCategoryWithPicture = s.SubCategoryWithPicture;
      },
      error: logFailure('catalog settings not loaded'),
    });
    this.settings.getAppConfig().subscribe({
      next: (s) => {
        if (!isRefusal(s)) this.settings.rewardPointsSettings = s.RewardPointsSettings;
      },
      error: logFailure('app configuration not loaded'),
    });
    this.settings.getCartSettings().subscribe({
      next: (s) => {
        if (!isRefusal(s)) this.settings.cartSettings = s;
      },
      error: logFailure('cart settings not loaded'),
    });
  }
}
