/*
 * Provides TermsConditionsPage's screen route to the terms module the router loads lazily.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { TermsConditionsPage } from './terms-conditions.page';

@NgModule({ providers: [screenRoute(TermsConditionsPage)] })
export class TermsConditionsPageModule {}
