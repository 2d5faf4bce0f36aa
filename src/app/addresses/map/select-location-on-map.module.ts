/*
 * Provides the screen route that screenRoute builds for the map chooser page.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { SelectLocationOnMapPage } from './select-location-on-map.page';

@NgModule({ providers: [screenRoute(SelectLocationOnMapPage)] })
export class SelectLocationOnMapPageModule {}
