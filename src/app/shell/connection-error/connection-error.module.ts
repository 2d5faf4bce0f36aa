import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConnectionErrorPage } from './connection-error.page';

@NgModule({
  imports: [
    ConnectionErrorPage,
    RouterModule.forChild([{ path: '', component: ConnectionErrorPage }]),
  ],
})
export class ConnectionErrorPageModule {}
