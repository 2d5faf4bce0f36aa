/*
 * Routes the tab screen and its children. The redirect needs pathMatch 'full', because an empty
 * prefix would match every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { tabChildren } from '../app.routes';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    TabsPage,
    RouterModule.forChild([
      { path: 'tabs', component: TabsPage, children: tabChildren },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
