/*
 * Makes LoginPage the screen of this module through the providers screenRoute returns.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { LoginPage } from './login.page';

@NgModule({ providers: [screenRoute(LoginPage)] })
export class LoginPageModule {}
