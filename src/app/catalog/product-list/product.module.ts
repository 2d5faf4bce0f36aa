/*
 * Wraps the route that screenRoute builds for ProductPage in an NgModule.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ProductPage } from './product.page';

@NgModule({ providers: [screenRoute(ProductPage)] })
export class ProductPageModule {}
