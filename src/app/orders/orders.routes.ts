/*
 * Maps the order paths to feature modules, each fetched by a dynamic import when the router asks
 * for its children, so a screen is loaded separately from this table.
 */
import { Routes } from '@angular/router';

/** Order history and details, the cheque screens and two placeholders. */
export const orderRoutes: Routes = [
  {
    path: 'order',
    loadChildren: () => import('./order/order.module').then((m) => m.OrderPageModule),
  },
  {
    path: 'order-details',
    // OrderPage navigates here through ORDER_DETAILS_URL and passes the id as a query parameter,
    // so the path has no id segment and must stay in step with that constant.
    loadChildren: () =>
      import('./order-details/order-details.module').then((m) => m.OrderDetailsPageModule),
  },
  {
    path: 'downloadable-files',
    loadChildren: () =>
      import('./downloadable-files/downloadable-files.module').then(
        (m) => m.DownloadableFilesPageModule,
      ),
  },
  {
    path: 'return-requests',
    loadChildren: () =>
      import('./return-requests/return-requests.module').then((m) => m.ReturnRequestsPageModule),
  },
  {
    path: 'check-payment',
    loadChildren: () =>
      import('./cheques/check-payment/check-payment.module').then((m) => m.CheckPaymentPageModule),
  },
  {
    path: 'check-details',
    loadChildren: () =>
      import('./cheques/check-details/check-details.module').then((m) => m.CheckDetailsPageModule),
  },
];
