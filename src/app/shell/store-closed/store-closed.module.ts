/*
 * Provides the store-closed page's route through the module's own providers, without declarations.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { StoreClosedPage } from './store-closed.page';

@NgModule({ providers: [screenRoute(StoreClosedPage)] })
export class StoreClosedPageModule {}
