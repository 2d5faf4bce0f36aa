import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { AddToCartPopupPage } from './add-to-cart-popup.page';

@NgModule({ providers: [screenRoute(AddToCartPopupPage)] })
export class AddToCartPopupPageModule {}
