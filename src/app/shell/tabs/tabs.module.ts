import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HOME_URL, tabChildren } from '../app.routes';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    TabsPage,
    RouterModule.forChild([
      { path: 'tabs', component: TabsPage, children: tabChildren },
      { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
