/*
 * Fetches the reward points balance from the store and defines its model, along with the blank
 * model a screen can hold until the answer arrives.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult } from '../../core/api/api-result';
import { CommonService } from '../../core/api/common.service';
import { hot } from '../../core/api/hot';

export interface RewardPointsModel {
  RewardPointsBalance?: number | null;
  /** The points' money value, the store's own text. */
  RewardPointsAmount?: string | null;
  RewardPoints: unknown[];
}

export function emptyRewardPoints(): RewardPointsModel {
  // Builds a new object and list on each call, so two holders never change each other's list.
  return { RewardPoints: [] };
}

export const REWARD_POINTS_PATH = 'rewardpoints/customer';

/** The logged-in customer's reward points balance. */
@Injectable({ providedIn: 'root' })
export class RewardPointsService {
  private readonly common = inject(CommonService);

  getCustomerRewardPoints(): Observable<ApiResult<RewardPointsModel>> {
    return hot(this.common.get<ApiResult<RewardPointsModel>>(REWARD_POINTS_PATH));
  }
}
