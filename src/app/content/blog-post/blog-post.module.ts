/*
 * Provides BlogPostPage's screen route to the blog-post module that the router loads lazily.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { BlogPostPage } from './blog-post.page';

@NgModule({ providers: [screenRoute(BlogPostPage)] })
export class BlogPostPageModule {}
