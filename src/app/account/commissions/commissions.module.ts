/*
 * Provides the commissions page as a screen route through a module that declares nothing else.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { CommissionsPage } from './commissions.page';

@NgModule({ providers: [screenRoute(CommissionsPage)] })
export class CommissionsPageModule {}
