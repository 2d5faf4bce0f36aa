/*
 * Ties AddressPage to its lazily loaded module through the provider screenRoute returns.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { AddressPage } from './address.page';

@NgModule({ providers: [screenRoute(AddressPage)] })
export class AddressPageModule {}
