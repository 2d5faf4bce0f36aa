/*
 * Provides the route that opens the cart review page through screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { CartReviewPage } from './cart-review.page';

@NgModule({ providers: [screenRoute(CartReviewPage)] })
export class CartReviewPageModule {}
