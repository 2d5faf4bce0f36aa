/*
 * Provides ContactusPage's screen route to the contact module the router loads lazily.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ContactusPage } from './contactus.page';

@NgModule({ providers: [screenRoute(ContactusPage)] })
export class ContactusPageModule {}
