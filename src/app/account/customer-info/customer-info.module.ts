/*
 * Makes CustomerInfoPage the screen of this module through the providers screenRoute returns.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { CustomerInfoPage } from './customer-info.page';

@NgModule({ providers: [screenRoute(CustomerInfoPage)] })
export class CustomerInfoPageModule {}
