/*
 * Maps four paths to modules behind dynamic imports, so a screen's code is fetched when its route
 * is first opened.
 */
import { Routes } from '@angular/router';

/** The product screen, its add-to-cart popup, the wishlist and the comparison. */
export const productRoutes: Routes = [
  {
    path: 'product-details/:id',
    loadChildren: () =>
      import('./product-details/product-details.module').then((m) => m.ProductDetailsPageModule),
  },
  {
    path: 'add-to-cart-popup',
    loadChildren: () =>
      import('./add-to-cart-popup/add-to-cart-popup.module').then(
        (m) => m.AddToCartPopupPageModule,
      ),
  },
  {
    path: 'wish-list',
    loadChildren: () => import('./wish-list/wish-list.module').then((m) => m.WishListPageModule),
  },
  {
    path: 'product-compare',
    // The toast in the product header navigates to `/product-compare`; the path and that address
    // must change together.
    loadChildren: () =>
      import('./product-compare/product-compare.module').then((m) => m.ProductComparePageModule),
  },
];
