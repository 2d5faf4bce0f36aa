import { NgModule } from '@angular/core';
import { ROUTES } from '@angular/router';
import { HOME_URL, tabChildren } from '../app.routes';
import { TabsPage } from './tabs.page';

// The routes are provided directly: the router module would bring its directives along.
@NgModule({
  providers: [
    {
      provide: ROUTES,
      multi: true,
      useValue: [
        { path: 'tabs', component: TabsPage, children: tabChildren },
        { path: '', redirectTo: HOME_URL, pathMatch: 'full' },
      ],
    },
  ],
})
export class TabsPageModule {}
