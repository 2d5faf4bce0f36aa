/*
 * Provides what screenRoute builds for ProfilePage, and declares nothing of its own.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ProfilePage } from './profile.page';

@NgModule({ providers: [screenRoute(ProfilePage)] })
export class ProfilePageModule {}
