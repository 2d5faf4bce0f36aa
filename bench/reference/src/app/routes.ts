import { Routes } from '@angular/router';
import { TabsComponent } from './tabs.component';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsComponent,
    children: [
      {
        path: 'one',
        loadComponent: () => import('./tab.component').then((m) => m.TabOneComponent),
      },
      {
        path: 'two',
        loadComponent: () => import('./tab.component').then((m) => m.TabTwoComponent),
      },
      {
        path: 'three',
        loadComponent: () => import('./tab.component').then((m) => m.TabThreeComponent),
      },
      { path: '', pathMatch: 'full', redirectTo: 'one' },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: 'tabs/one' },
];
