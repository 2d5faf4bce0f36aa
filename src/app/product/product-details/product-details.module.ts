/*
 * Makes the standalone product page available as a route module, with the page at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductDetailsPage } from './product-details.page';

@NgModule({
  imports: [
    ProductDetailsPage,
    RouterModule.forChild([{ path: '', component: ProductDetailsPage }]),
  ],
})
export class ProductDetailsPageModule {}
