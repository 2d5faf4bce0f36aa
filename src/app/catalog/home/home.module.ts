/*
 * Gives the lazily loaded module its one route, to HomePage.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { HomePage } from './home.page';

@NgModule({ providers: [screenRoute(HomePage)] })
export class HomePageModule {}
