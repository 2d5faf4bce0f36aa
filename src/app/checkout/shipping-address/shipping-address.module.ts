/*
 * Gives the module one provider, the result of screenRoute for ShippingAddressPage.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ShippingAddressPage } from './shipping-address.page';

@NgModule({ providers: [screenRoute(ShippingAddressPage)] })
export class ShippingAddressPageModule {}
