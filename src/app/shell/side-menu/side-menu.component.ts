/*
 * Shows the side menu and turns its entries into navigation, leaving the topic list and logout to
 * services. When the kit first knows the menu, the component hands the shared host a way to open
 * it, so code elsewhere needs no reference to this component. On closing it decides whether
 * keyboard focus must be put back on the visible screen.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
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
import { AuthService } from '../../account/auth.service';
import { guarded } from '../../core/navigation/guarded';
import { MAIN_MENU_ID, SideMenuHost } from '../../core/navigation/side-menu-host';
import { LogoService } from '../../core/settings/logo.service';
import { LogoutService } from '../logout.service';
import { SideMenuService } from '../side-menu.service';

/** The side menu. Created after the first screen, so nothing of it weighs on that screen. */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonToolbar,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  /**
   * Protected, not private: an Angular template can read protected members but not private ones.
   */
  protected readonly sideMenu = inject(SideMenuService);
  protected readonly host = inject(SideMenuHost);
  protected readonly auth = inject(AuthService);
  protected readonly logo = inject(LogoService);
  private readonly logout = inject(LogoutService);
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  /**
   * Lets `closed()` tell focus left inside the menu from focus on the screen behind it.
   */
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly menuId = MAIN_MENU_ID;
  /** The pictures are fetched when the menu is first opened, not while it is closed. */
  protected readonly shown = signal(false);

  /**
   * Registers the drawings under their names, so an `ion-icon` can show them by name without
   * fetching a file.
   */
  constructor() {
    addIcons({
      homeOutline,
      gridOutline,
      medalOutline,
      informationCircleOutline,
      callOutline,
      logOutOutline,
    });
  }

  /** The kit reports the menu's first change once it has registered it: it can open from then. */
  protected async menuChanged(): Promise<void> {
    // If the kit does not know the menu yet, nothing is attached and the next change event tries
    // again. Once attached, the first test ends the call without a lookup.
    if (this.host.attached || !(await this.menus.get(MAIN_MENU_ID))) return;
    this.host.attach({ open: () => this.menus.open(MAIN_MENU_ID) });
  }

  /**
   * Closed without going anywhere (Escape, the backdrop): the focus, which the kit leaves on the
   * page itself, goes back to the menu button of the screen shown.
   */
  protected closed(): void {
    const focused = this.document.activeElement;
    // Focus on an element outside the menu means the user or a new screen has already moved it, so
    // it is left alone. Focus on the body, inside the closed menu or nowhere goes on to be
    // restored.
    if (focused && focused !== this.document.body && !this.element.contains(focused)) return;
    // The kit can keep earlier pages in the DOM, marked `ion-page-hidden`; their buttons must not
    // receive focus.
    const buttons = this.document.querySelectorAll<HTMLElement>(
      '#main-content > .ion-page:not(.ion-page-hidden) ion-menu-button',
    );
    // The last rendered button in document order wins; `offsetParent` is null for one inside a
    // `display: none` parent. The list is copied to an array because a `NodeList` has no
    // `reverse()`.
    const shown = [...buttons].reverse().find((b) => b.offsetParent !== null);
    // The focusable button sits in the shadow root of `ion-menu-button`. On a screen without a
    // menu button nothing happens.
    shown?.shadowRoot?.querySelector('button')?.focus();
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

  /**
   * The array form keeps the name as one path segment: `a/b` is encoded as `/topic/a%2Fb` rather
   * than split in two.
   */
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
