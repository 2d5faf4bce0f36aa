/*
 * Maps the feature's own empty child path to `BlogPage`, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogPage } from './blog.page';

@NgModule({
  imports: [BlogPage, RouterModule.forChild([{ path: '', component: BlogPage }])],
})
export class BlogPageModule {}
