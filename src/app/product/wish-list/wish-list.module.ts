/*
 * Supplies the wishlist page's route to the module through `screenRoute`.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { WishListPage } from './wish-list.page';

@NgModule({ providers: [screenRoute(WishListPage)] })
export class WishListPageModule {}
