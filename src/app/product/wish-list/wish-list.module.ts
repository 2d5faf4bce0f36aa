/*
 * Registers the wishlist page as the empty child path, for loading through a lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WishListPage } from './wish-list.page';

@NgModule({
  imports: [WishListPage, RouterModule.forChild([{ path: '', component: WishListPage }])],
})
export class WishListPageModule {}
