/*
 * Splits the account screens into separately loaded chunks: a route pairs a path with a dynamic
 * import, and the router fetches the module when that path is first opened. The two tables are
 * separate because login and profile live inside the tab shell, while the others are screens of
 * their own. The paths are plain, distinct segments without parameters, so their order does not
 * decide a match. Several are spelled out again in account.urls.ts, as in '/registration-result',
 * so a path and its constant must change together.
 */
import { Routes } from '@angular/router';

/** The account's tab child, shown under `/tabs/`. */
export const accountTabRoutes: Routes = [
  {
    path: 'login',
    // The import path stays a literal, since the bundler needs it to cut a separate chunk.
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
];

/** The customer account's screens. */
export const accountRoutes: Routes = [
  {
    path: 'back-in-stock-subscriptions',
    loadChildren: () =>
      import('./back-in-stock/back-in-stock-subscriptions/back-in-stock-subscriptions.module').then(
        (m) => m.BackInStockSubscriptionsPageModule,
      ),
  },
  {
    path: 'commissions',
    loadChildren: () =>
      import('./commissions/commissions.module').then((m) => m.CommissionsPageModule),
  },
  {
    path: 'customer-info',
    loadChildren: () =>
      import('./customer-info/customer-info.module').then((m) => m.CustomerInfoPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('./password/change-password/change-password.module').then(
        (m) => m.ChangePasswordPageModule,
      ),
  },
  {
    path: 'mobile-verify-token',
    // The password/ folder is not part of the address: the screen opens under this path alone,
    // which MOBILE_VERIFY_TOKEN_URL repeats.
    loadChildren: () =>
      import('./password/mobile-verify-token/mobile-verify-token.module').then(
        (m) => m.MobileVerifyTokenPageModule,
      ),
  },
  {
    path: 'password-recovery',
    loadChildren: () =>
      import('./password/password-recovery/password-recovery.module').then(
        (m) => m.PasswordRecoveryPageModule,
      ),
  },
  {
    path: 'registration-result',
    loadChildren: () =>
      import('./registration-result/registration-result.module').then(
        (m) => m.RegistrationResultPageModule,
      ),
  },
  {
    path: 'reward-points',
    loadChildren: () =>
      import('./reward-points/reward-points.module').then((m) => m.RewardPointsPageModule),
  },
  {
    path: 'user-reviews',
    loadChildren: () =>
      import('./user-reviews/user-reviews.module').then((m) => m.UserReviewsPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () =>
      import('./password/reset-password/reset-password.module').then(
        (m) => m.ResetPasswordPageModule,
      ),
  },
];
