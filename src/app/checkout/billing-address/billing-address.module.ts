/*
 * Provides the route that opens the billing address page through screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { BillingAddressPage } from './billing-address.page';

@NgModule({ providers: [screenRoute(BillingAddressPage)] })
export class BillingAddressPageModule {}
