/*
 * Supplies what screenRoute builds for the comparison page as this module's only provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ProductComparePage } from './product-compare.page';

@NgModule({ providers: [screenRoute(ProductComparePage)] })
export class ProductComparePageModule {}
