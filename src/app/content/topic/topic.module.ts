/*
 * Provides TopicPage's screen route to the topic module the router loads lazily.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { TopicPage } from './topic.page';

@NgModule({ providers: [screenRoute(TopicPage)] })
export class TopicPageModule {}
