/*
 * Gives the lazily loaded module its one route, to CategoriesPage.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { CategoriesPage } from './categories.page';

@NgModule({ providers: [screenRoute(CategoriesPage)] })
export class CategoriesPageModule {}
