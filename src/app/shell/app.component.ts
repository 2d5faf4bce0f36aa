import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  callOutline,
  gridOutline,
  homeOutline,
  informationCircleOutline,
  logOutOutline,
  medalOutline,
} from 'ionicons/icons';
import { AuthService } from '../account/auth.service';
import { LoadingOverlayComponent } from '../core/loader/loading-overlay.component';
import { HeaderService } from '../core/navigation/header.service';
import { LogoService } from '../core/settings/logo.service';
import { guarded } from '../core/navigation/guarded';
import { LogoutService } from './logout.service';
import { SideMenuService } from './side-menu.service';
import { StartupService } from './startup.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonAvatar,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuToggle,
    IonRouterOutlet,
    IonToolbar,
    LoadingOverlayComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  protected readonly sideMenu = inject(SideMenuService);
  private readonly logout = inject(LogoutService);
  protected readonly auth = inject(AuthService);
  protected readonly logo = inject(LogoService);
  private readonly header = inject(HeaderService);
  private readonly nav = inject(NavController);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    addIcons({
      homeOutline,
      gridOutline,
      medalOutline,
      informationCircleOutline,
      callOutline,
      logOutOutline,
    });
    void inject(StartupService).start();
  }

  ngAfterViewInit(): void {
    this.header.setNavigationStack(this.outlet());
  }

  protected get fullName(): string {
    return this.auth.currentUser?.Fullname ?? '';
  }

  protected goRoot(url: string): void {
    void guarded(this.nav.navigateRoot(url));
  }

  protected goForward(url: string): void {
    void guarded(this.nav.navigateForward(url));
  }

  protected openTopic(systemName: string): void {
    void guarded(this.nav.navigateForward(['/topic', systemName]));
  }

  protected showProfile(): void {
    void this.sideMenu.showProfile();
  }

  protected logOut(): void {
    void this.logout.logOut();
  }
}
