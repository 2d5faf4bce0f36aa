/*
 * Provides the route that shows the first recovery screen, built by the shared screenRoute helper.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { PasswordRecoveryPage } from './password-recovery.page';

@NgModule({ providers: [screenRoute(PasswordRecoveryPage)] })
export class PasswordRecoveryPageModule {}
