/*
 * Provides the route for UserReviewsPage, built by screenRoute, to the injector of this module.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { UserReviewsPage } from './user-reviews.page';

@NgModule({ providers: [screenRoute(UserReviewsPage)] })
export class UserReviewsPageModule {}
