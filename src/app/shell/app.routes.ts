import { Routes } from '@angular/router';
import { accountRoutes, accountTabRoutes } from '../account/account.routes';
import { addressRoutes } from '../addresses/addresses.routes';
import { cartTabRoutes } from '../cart/cart.routes';
import { catalogRoutes, catalogTabRoutes } from '../catalog/catalog.routes';
import { checkoutRoutes } from '../checkout/checkout.routes';
import { contentRoutes } from '../content/content.routes';
import { orderRoutes } from '../orders/orders.routes';
import { productRoutes } from '../product/product.routes';

export const HOME_URL = '/tabs/home';

/** Children of the tab screen (`/tabs/...`); each feature brings its own. */
export const tabChildren: Routes = [
  ...catalogTabRoutes,
  ...accountTabRoutes,
  ...cartTabRoutes,
  { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
];

/** The shell's own screens: the tab screen and the status screens. */
const shellRoutes: Routes = [
  {
    path: 'app-info',
    loadChildren: () => import('./app-info/app-info.module').then((m) => m.AppInfoPageModule),
  },
  {
    path: 'connection-error',
    loadChildren: () =>
      import('./connection-error/connection-error.module').then((m) => m.ConnectionErrorPageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('./intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'store-closed',
    loadChildren: () =>
      import('./store-closed/store-closed.module').then((m) => m.StoreClosedPageModule),
  },
];

/**
 * Every address of the app. There is no catch-all: an unknown address does not navigate. The tab
 * screen comes last: the router loads a lazy empty-path route's code to look inside it for the
 * address, so any screen listed after it would first fetch the tab screen's code.
 */
export const routes: Routes = [
  ...shellRoutes,
  ...catalogRoutes,
  ...productRoutes,
  ...contentRoutes,
  ...accountRoutes,
  ...addressRoutes,
  ...checkoutRoutes,
  ...orderRoutes,
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
];
