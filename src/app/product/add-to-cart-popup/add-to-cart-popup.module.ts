import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { screenRoute } from '../../core/navigation/screen-route';
import { AddToCartPopupPage } from './add-to-cart-popup.page';

// The screen opens modals (the kit's modal controller is not provided at the root).
@NgModule({ providers: [screenRoute(AddToCartPopupPage), ModalController] })
export class AddToCartPopupPageModule {}
