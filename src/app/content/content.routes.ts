/*
 * Maps the content paths to their screens. Each import() runs when its path is first visited, so a
 * screen's code is not fetched before then. The systemName segment lets one topic screen serve
 * many topics.
 */
import { Routes } from '@angular/router';

/** The blog, the topics, the terms and the contact form. */
export const contentRoutes: Routes = [
  {
    path: 'blog',
    loadChildren: () => import('./blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'blog-post',
    loadChildren: () => import('./blog-post/blog-post.module').then((m) => m.BlogPostPageModule),
  },
  {
    path: 'contactus',
    loadChildren: () => import('./contactus/contactus.module').then((m) => m.ContactusPageModule),
  },
  {
    path: 'terms-conditions',
    loadChildren: () =>
      import('./terms-conditions/terms-conditions.module').then((m) => m.TermsConditionsPageModule),
  },
  {
    path: 'topic/:systemName',
    loadChildren: () => import('./topic/topic.module').then((m) => m.TopicPageModule),
  },
];
