import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';

/**
 * How long a cleared region stays empty before the new text: a screen reader reads a region
 * only when its text changes, and misses a text put into a region it has not seen yet.
 */
export const ANNOUNCE_DELAY_MS = 100;

/**
 * Says a short text through one polite live region, for changes nothing on screen reports
 * where the focus is (a count in a badge, a popup that closes). Free of UI packages: the cart
 * and wishlist services use it, and they start with the app.
 */
@Injectable({ providedIn: 'root' })
export class Announcer implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly region = this.createRegion();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The region then holds this text alone; a text said again is said again. */
  announce(text: string): void {
    clearTimeout(this.timer);
    this.region.textContent = '';
    this.timer = setTimeout(() => (this.region.textContent = text), ANNOUNCE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.region.remove();
  }

  // Outside the kit's app element: an open modal hides that from screen readers.
  private createRegion(): HTMLElement {
    const region = this.document.createElement('div');
    region.className = 'visually-hidden app-announcer';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    this.document.body.appendChild(region);
    return region;
  }
}
