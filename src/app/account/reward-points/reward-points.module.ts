/*
 * Registers the provider that screenRoute builds for RewardPointsPage when this module loads.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { RewardPointsPage } from './reward-points.page';

@NgModule({ providers: [screenRoute(RewardPointsPage)] })
export class RewardPointsPageModule {}
