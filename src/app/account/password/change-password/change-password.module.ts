/*
 * Provides the route that shows the change-password screen, built by the shared screenRoute
 * helper.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { ChangePasswordPage } from './change-password.page';

@NgModule({ providers: [screenRoute(ChangePasswordPage)] })
export class ChangePasswordPageModule {}
