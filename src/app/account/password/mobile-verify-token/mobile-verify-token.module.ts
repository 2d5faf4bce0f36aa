/*
 * Provides the route that shows the SMS code screen, built by the shared screenRoute helper.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { MobileVerifyTokenPage } from './mobile-verify-token.page';

@NgModule({ providers: [screenRoute(MobileVerifyTokenPage)] })
export class MobileVerifyTokenPageModule {}
