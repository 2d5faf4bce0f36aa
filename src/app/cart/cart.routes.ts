import { Routes } from '@angular/router';

/** The cart's tab child, shown under `/tabs/`. */
export const cartTabRoutes: Routes = [
  {
    path: 'cart',
    loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule),
  },
];
