/*
 * Makes the subscriptions page loadable as a module by mapping the module's empty child path to
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BackInStockSubscriptionsPage } from './back-in-stock-subscriptions.page';

@NgModule({
  imports: [
    BackInStockSubscriptionsPage,
    RouterModule.forChild([{ path: '', component: BackInStockSubscriptionsPage }]),
  ],
})
export class BackInStockSubscriptionsPageModule {}
