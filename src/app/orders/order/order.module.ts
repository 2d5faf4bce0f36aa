/*
 * Passes OrderPage to screenRoute, for the 'order' path that loads this module.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { OrderPage } from './order.page';

@NgModule({ providers: [screenRoute(OrderPage)] })
export class OrderPageModule {}
