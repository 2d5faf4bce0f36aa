/*
 * Provides the route entry that screenRoute builds for the order details page.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { OrderDetailsPage } from './order-details.page';

@NgModule({ providers: [screenRoute(OrderDetailsPage)] })
export class OrderDetailsPageModule {}
