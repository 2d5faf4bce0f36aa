/*
 * Hands CheckPaymentPage to screenRoute, whose result is this module's only provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { CheckPaymentPage } from './check-payment.page';

@NgModule({ providers: [screenRoute(CheckPaymentPage)] })
export class CheckPaymentPageModule {}
