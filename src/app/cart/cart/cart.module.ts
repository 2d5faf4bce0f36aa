/*
 * Supplies what screenRoute builds for CartPage as this module's only provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { CartPage } from './cart.page';

@NgModule({ providers: [screenRoute(CartPage)] })
export class CartPageModule {}
