import { Routes } from '@angular/router';

/** The customer account's screens. */
export const accountRoutes: Routes = [
  {
    path: 'back-in-stock-subscriptions',
    loadChildren: () =>
      import('./back-in-stock/back-in-stock-subscriptions/back-in-stock-subscriptions.module').then(
        (m) => m.BackInStockSubscriptionsPageModule,
      ),
  },
];
