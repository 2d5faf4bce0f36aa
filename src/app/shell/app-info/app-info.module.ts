/*
 * Registers the app information page as the empty child path of a lazy route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppInfoPage } from './app-info.page';

@NgModule({
  imports: [AppInfoPage, RouterModule.forChild([{ path: '', component: AppInfoPage }])],
})
export class AppInfoPageModule {}
