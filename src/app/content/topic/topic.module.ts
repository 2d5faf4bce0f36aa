/*
 * Maps the feature's own empty child path to `TopicPage`, adding no segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TopicPage } from './topic.page';

@NgModule({
  imports: [TopicPage, RouterModule.forChild([{ path: '', component: TopicPage }])],
})
export class TopicPageModule {}
