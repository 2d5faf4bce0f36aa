import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { logFailure } from '../core/logging';

/**
 * The overlays that belong to the screen they were opened on: sheets, modals, pop-overs and a
 * choice's list. The app's own dialogs are left alone: some are meant to stay above the screen a
 * navigation brings (a refused order over the cart, the activation code over its screen).
 */
export const SCREEN_OVERLAYS = 'ion-modal, ion-action-sheet, ion-popover, ion-alert.select-alert';

interface OverlayElement extends Element {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Closes a screen's overlays when the screen is left by any way, the browser's back button
 * included: left open, they would stay working over the next screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayLeaveService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private installed = false;

  /** Installed once, for the whole run. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    // Only what was open when the navigation started: an overlay the next screen opens while
    // it is being shown is that screen's own.
    let leaving: { path: string; overlays: OverlayElement[] } | null = null;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        leaving = { path: pathOf(this.router.url), overlays: this.openOverlays() };
      } else if (event instanceof NavigationEnd) {
        const left = leaving;
        leaving = null;
        if (left && pathOf(event.urlAfterRedirects) !== left.path) this.dismiss(left.overlays);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        leaving = null;
      }
    });
  }

  private openOverlays(): OverlayElement[] {
    return Array.from(this.document.querySelectorAll<OverlayElement>(SCREEN_OVERLAYS)).filter(
      (el) => typeof el.dismiss === 'function' && !el.classList.contains('overlay-hidden'),
    );
  }

  /** The topmost first, as the shopper would close them. */
  private dismiss(overlays: OverlayElement[]): void {
    for (const overlay of [...overlays].reverse()) {
      if (!overlay.isConnected) continue;
      const failed = logFailure('overlay not closed');
      try {
        overlay.dismiss!(undefined, 'cancel').catch(failed);
      } catch (e) {
        failed(e);
      }
    }
  }
}
