/*
 * Maps the feature's own empty child path to `BlogPostPage`, adding no segment itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogPostPage } from './blog-post.page';

@NgModule({
  imports: [BlogPostPage, RouterModule.forChild([{ path: '', component: BlogPostPage }])],
})
export class BlogPostPageModule {}
