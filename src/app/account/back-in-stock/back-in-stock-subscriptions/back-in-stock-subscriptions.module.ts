import { NgModule } from '@angular/core';
import { screenRoute } from '../../../core/navigation/screen-route';
import { BackInStockSubscriptionsPage } from './back-in-stock-subscriptions.page';

@NgModule({ providers: [screenRoute(BackInStockSubscriptionsPage)] })
export class BackInStockSubscriptionsPageModule {}
