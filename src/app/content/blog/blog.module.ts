/*
 * Provides BlogPage's screen route to the lazily loaded blog module.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { BlogPage } from './blog.page';

@NgModule({ providers: [screenRoute(BlogPage)] })
export class BlogPageModule {}
