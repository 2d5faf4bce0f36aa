/*
 * Maps three paths to dynamically imported modules, so this table pulls none of their code in
 * itself; the class name picked in then() must match the module's export.
 */
import { Routes } from '@angular/router';

/** The address book, the editor and its map chooser. */
export const addressRoutes: Routes = [
  {
    path: 'address',
    loadChildren: () => import('./address/address.module').then((m) => m.AddressPageModule),
  },
  {
    path: 'address-details',
    loadChildren: () =>
      import('./address-details/address-details.module').then((m) => m.AddressDetailsPageModule),
  },
  {
    path: 'select-location-on-map',
    loadChildren: () =>
      import('./map/select-location-on-map.module').then((m) => m.SelectLocationOnMapPageModule),
  },
];
