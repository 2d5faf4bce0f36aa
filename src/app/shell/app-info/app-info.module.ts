/*
 * Lazily loaded by the app-info route, it provides AppInfoPage through screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { AppInfoPage } from './app-info.page';

@NgModule({ providers: [screenRoute(AppInfoPage)] })
export class AppInfoPageModule {}
