/*
 * Puts the standalone closed-store page at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StoreClosedPage } from './store-closed.page';

@NgModule({
  imports: [StoreClosedPage, RouterModule.forChild([{ path: '', component: StoreClosedPage }])],
})
export class StoreClosedPageModule {}
