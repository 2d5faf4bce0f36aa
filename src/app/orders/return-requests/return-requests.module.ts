/*
 * Passes ReturnRequestsPage to screenRoute, for the 'return-requests' path that loads this module.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ReturnRequestsPage } from './return-requests.page';

@NgModule({ providers: [screenRoute(ReturnRequestsPage)] })
export class ReturnRequestsPageModule {}
