import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { screenRoute } from '../../core/navigation/screen-route';
import { ProductDetailsPage } from './product-details.page';

// The screen opens modals (the kit's modal controller is not provided at the root).
@NgModule({ providers: [screenRoute(ProductDetailsPage), ModalController] })
export class ProductDetailsPageModule {}
