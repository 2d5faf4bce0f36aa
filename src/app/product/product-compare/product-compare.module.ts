/*
 * Makes ProductComparePage the module's default route; the page is imported, not declared, because
 * it is standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductComparePage } from './product-compare.page';

@NgModule({
  imports: [
    ProductComparePage,
    RouterModule.forChild([{ path: '', component: ProductComparePage }]),
  ],
})
export class ProductComparePageModule {}
