import { Injectable, signal } from '@angular/core';
import { logFailure } from '../logging';

/** The side menu's id, as the menu buttons name it. */
export const MAIN_MENU_ID = 'main-menu';

/** What the side menu offers once it exists. */
export interface SideMenuHandle {
  open(): Promise<unknown>;
}

/**
 * The side menu is not part of the first screen: the shell creates it once that screen is
 * shown, or as soon as something needs it earlier. Screens reach the menu only through here,
 * so none of them depends on whether it exists yet.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuHost {
  /** False while a screen keeps the menu shut; a menu created meanwhile starts shut. */
  readonly enabled = signal(true);

  private create?: () => Promise<void>;
  private creating?: Promise<void>;
  private wanted = false;
  private handle?: SideMenuHandle;
  private openOnAttach = false;

  get attached(): boolean {
    return this.handle !== undefined;
  }

  /** The shell's way of creating the menu; called once, at start. */
  provide(create: () => Promise<void>): void {
    this.create = create;
    if (this.wanted) this.want();
  }

  /** Creates the menu unless it exists or is on its way. A failed creation is tried again next time. */
  want(): void {
    this.wanted = true;
    if (this.creating || !this.create) return;
    this.creating = this.create().catch((e) => {
      this.creating = undefined;
      logFailure('side menu not created')(e);
    });
  }

  /** The menu, once it is ready to open; a tap that came before it is served now. */
  attach(handle: SideMenuHandle): void {
    this.handle = handle;
    if (!this.openOnAttach) return;
    this.openOnAttach = false;
    if (this.enabled()) void handle.open().catch(logFailure('menu not opened'));
  }

  /**
   * A menu button was tapped. Once the menu exists the button opens it by itself; before, the
   * tap asks for the menu and it opens as soon as it is there.
   */
  buttonTapped(): void {
    if (this.handle) return;
    this.openOnAttach = true;
    this.want();
  }

  setEnabled(on: boolean): void {
    this.enabled.set(on);
  }
}
