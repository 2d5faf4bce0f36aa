/*
 * Lazily loaded by the intro route, it provides IntroPage through screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { IntroPage } from './intro.page';

@NgModule({ providers: [screenRoute(IntroPage)] })
export class IntroPageModule {}
