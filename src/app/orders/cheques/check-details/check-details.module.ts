/*
 * Hands CheckDetailsPage to screenRoute, whose result is this module's only provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { CheckDetailsPage } from './check-details.page';

@NgModule({ providers: [screenRoute(CheckDetailsPage)] })
export class CheckDetailsPageModule {}
