/*
 * Lazily loaded by the connection-error route, it provides ConnectionErrorPage through
 * screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { ConnectionErrorPage } from './connection-error.page';

@NgModule({ providers: [screenRoute(ConnectionErrorPage)] })
export class ConnectionErrorPageModule {}
