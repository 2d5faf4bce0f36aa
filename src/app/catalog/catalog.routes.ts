/*
 * Maps catalog addresses to screen modules that are imported only when their route is needed. The
 * tab children form a list of their own because they sit under another parent than the full
 * screens.
 */
import { Routes } from '@angular/router';

/** The catalog's tab children, shown under `/tabs/`. */
export const catalogTabRoutes: Routes = [
  {
    path: 'home',
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'categories',
    loadChildren: () =>
      import('./categories/categories.module').then((m) => m.CategoriesPageModule),
  },
];

/** The catalog's own screens. */
export const catalogRoutes: Routes = [
  {
    path: 'product',
    loadChildren: () => import('./product-list/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'qr-code-scanner',
    loadChildren: () =>
      import('./qr-scanner/qr-code-scanner.module').then((m) => m.QrCodeScannerPageModule),
  },
];
