import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { LoadingOverlayComponent } from '../core/loader/loading-overlay.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, LoadingOverlayComponent],
  template: `
    <ion-app>
      <ion-router-outlet id="main-content"></ion-router-outlet>
      <app-loading-overlay />
    </ion-app>
  `,
})
export class AppComponent {}
