import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingOverlayComponent } from '../core/loader/loading-overlay.component';
import { HeaderService } from '../core/navigation/header.service';
import { SideMenuHost } from '../core/navigation/side-menu-host';
import { StartupService } from './startup.service';
import { whenIdle } from './idle';

/** The root: the outlet, with the side menu and the loading overlay beside it. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, LoadingOverlayComponent],
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  private readonly menuHost = inject(SideMenuHost);
  private readonly header = inject(HeaderService);
  private readonly outlet = viewChild.required(IonRouterOutlet);
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });

  constructor() {
    void inject(StartupService).start();
    this.menuHost.provide(() => this.createMenu());
    this.afterFirstScreen();
  }

  ngAfterViewInit(): void {
    // First hook in which the outlet can be read. Until this has run, the header service has not
    // received the outlet from here.
    this.header.setNavigationStack(this.outlet());
  }

  // Once the first screen is drawn the boot screen goes, and the side menu is created when the
  // page is next idle; a tap on a menu button before then asks for it at once (SideMenuHost).
  private afterFirstScreen(): void {
    const injector = inject(Injector);
    const document = inject(DOCUMENT);
    const sub = inject(Router).events.subscribe((event) => {
      // A failed first navigation must not leave the boot screen over the app either.
      if (!(event instanceof NavigationEnd || event instanceof NavigationError)) return;
      sub.unsubscribe();
      afterNextRender(
        () => {
          document.getElementById('boot-splash')?.remove();
          whenIdle(() => this.menuHost.want());
        },
        { injector },
      );
    });
  }

  private async createMenu(): Promise<void> {
    const { SideMenuComponent } = await import('./side-menu/side-menu.component');
    this.menuSlot().createComponent(SideMenuComponent);
  }
}
