/*
 * Provides the route for AddressDetailsPage, built by screenRoute, to the injector of this module.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { AddressDetailsPage } from './address-details.page';

@NgModule({ providers: [screenRoute(AddressDetailsPage)] })
export class AddressDetailsPageModule {}
