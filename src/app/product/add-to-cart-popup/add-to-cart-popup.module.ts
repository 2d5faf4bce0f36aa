/*
 * Makes the popup page loadable as a child route, shown at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddToCartPopupPage } from './add-to-cart-popup.page';

@NgModule({
  imports: [
    AddToCartPopupPage,
    RouterModule.forChild([{ path: '', component: AddToCartPopupPage }]),
  ],
})
export class AddToCartPopupPageModule {}
