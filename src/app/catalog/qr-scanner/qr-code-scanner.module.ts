/*
 * Provides the route that opens the QR scanning page, built by screenRoute.
 */
import { NgModule } from '@angular/core';
import { screenRoute } from '../../core/navigation/screen-route';
import { QrCodeScannerPage } from './qr-code-scanner.page';

@NgModule({ providers: [screenRoute(QrCodeScannerPage)] })
export class QrCodeScannerPageModule {}
