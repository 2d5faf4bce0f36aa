/*
 * Maps the checkout addresses to feature modules that the router fetches on demand: an `import()`
 * runs when its path is first visited, and the module then supplies the child routes. Paths are
 * compared by whole segments, so `payment` does not catch `payment-result`, nor `shipping` catch
 * `shipping-address`, whatever their order.
 */
import { Routes } from '@angular/router';

/** The checkout road: addresses, shipping, review, payment and its result. */
export const checkoutRoutes: Routes = [
  {
    path: 'billing-address',
    loadChildren: () =>
      import('./billing-address/billing-address.module').then((m) => m.BillingAddressPageModule),
  },
  {
    path: 'cart-review',
    loadChildren: () =>
      import('./cart-review/cart-review.module').then((m) => m.CartReviewPageModule),
  },
  {
    path: 'payment',
    loadChildren: () => import('./payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'payment-result',
    loadChildren: () =>
      import('./payment-result/payment-result.module').then((m) => m.PaymentResultPageModule),
  },
  {
    path: 'shipping',
    loadChildren: () => import('./shipping/shipping.module').then((m) => m.ShippingPageModule),
  },
  {
    path: 'shipping-address',
    loadChildren: () =>
      import('./shipping-address/shipping-address.module').then((m) => m.ShippingAddressPageModule),
  },
];
