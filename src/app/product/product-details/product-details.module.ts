/*
 * Makes ProductDetailsPage loadable as a lazy module whose only provider is its screen route.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ProductDetailsPage } from './product-details.page';

@NgModule({ providers: [screenRoute(ProductDetailsPage)] })
export class ProductDetailsPageModule {}
