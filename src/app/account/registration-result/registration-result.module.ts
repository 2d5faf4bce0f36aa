/*
 * Ties RegistrationResultPage to its route: the module's only provider is what screenRoute
 * returns.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { RegistrationResultPage } from './registration-result.page';

@NgModule({ providers: [screenRoute(RegistrationResultPage)] })
export class RegistrationResultPageModule {}
