/*
 * Registers what screenRoute builds for PaymentPage as the module's one provider.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { PaymentPage } from './payment.page';

@NgModule({ providers: [screenRoute(PaymentPage)] })
export class PaymentPageModule {}
