/*
 * Hands Angular the provider that screenRoute creates for ShippingPage.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ShippingPage } from './shipping.page';

@NgModule({ providers: [screenRoute(ShippingPage)] })
export class ShippingPageModule {}
