/*
 * Lazily loaded module whose only provider, built by `screenRoute`, brings in the payment result
 * screen.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { PaymentResultPage } from './payment-result.page';

@NgModule({ providers: [screenRoute(PaymentResultPage)] })
export class PaymentResultPageModule {}
