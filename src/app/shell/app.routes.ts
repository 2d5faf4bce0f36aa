import { Routes } from '@angular/router';

/** Children of the tab screen (`/tabs/...`). */
export const tabChildren: Routes = [
  {
    path: 'home',
    loadChildren: () => import('../catalog/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'categories',
    loadChildren: () =>
      import('../catalog/categories/categories.module').then((m) => m.CategoriesPageModule),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

/** Every address of the app. There is no catch-all: an unknown address does not navigate. */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'app-info',
    loadChildren: () => import('./app-info/app-info.module').then((m) => m.AppInfoPageModule),
  },
  {
    path: 'back-in-stock-subscriptions',
    loadChildren: () =>
      import('../account/back-in-stock/back-in-stock-subscriptions/back-in-stock-subscriptions.module').then(
        (m) => m.BackInStockSubscriptionsPageModule,
      ),
  },
  {
    path: 'blog',
    loadChildren: () => import('../content/blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'blog-post',
    loadChildren: () =>
      import('../content/blog-post/blog-post.module').then((m) => m.BlogPostPageModule),
  },
  {
    path: 'connection-error',
    loadChildren: () =>
      import('./connection-error/connection-error.module').then((m) => m.ConnectionErrorPageModule),
  },
  {
    path: 'contactus',
    loadChildren: () =>
      import('../content/contactus/contactus.module').then((m) => m.ContactusPageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('./intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'product',
    loadChildren: () =>
      import('../catalog/product-list/product.module').then((m) => m.ProductPageModule),
  },
  {
    path: 'product-details/:id',
    loadChildren: () =>
      import('../product/product-details/product-details.module').then(
        (m) => m.ProductDetailsPageModule,
      ),
  },
  {
    path: 'store-closed',
    loadChildren: () =>
      import('./store-closed/store-closed.module').then((m) => m.StoreClosedPageModule),
  },
  {
    path: 'terms-conditions',
    loadChildren: () =>
      import('../content/terms-conditions/terms-conditions.module').then(
        (m) => m.TermsConditionsPageModule,
      ),
  },
  {
    path: 'add-to-cart-popup',
    loadChildren: () =>
      import('../product/add-to-cart-popup/add-to-cart-popup.module').then(
        (m) => m.AddToCartPopupPageModule,
      ),
  },
  {
    path: 'wish-list',
    loadChildren: () =>
      import('../product/wish-list/wish-list.module').then((m) => m.WishListPageModule),
  },
  {
    path: 'product-compare',
    loadChildren: () =>
      import('../product/product-compare/product-compare.module').then(
        (m) => m.ProductComparePageModule,
      ),
  },
  {
    path: 'topic/:systemName',
    loadChildren: () => import('../content/topic/topic.module').then((m) => m.TopicPageModule),
  },
];
