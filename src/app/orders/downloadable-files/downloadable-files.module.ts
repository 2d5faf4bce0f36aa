/*
 * Provides the route entry that screenRoute builds for the downloadable files page.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { DownloadableFilesPage } from './downloadable-files.page';

@NgModule({ providers: [screenRoute(DownloadableFilesPage)] })
export class DownloadableFilesPageModule {}
