import { DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';

/**
 * How far outside the visible part a picture may be and still be fetched: ahead of a vertical
 * scroll, and about one card ahead in a sideways row. The browser's own lazy loading looks more
 * than a thousand pixels ahead, which on a phone is every row and chip of the screen.
 */
export const NEAR_MARGIN = '400px 160px';

let shared: IntersectionObserver | null | undefined;
const onNear = new WeakMap<Element, () => void>();

/**
 * One observer for every picture. Without scroll margins (older engines) every scrolling area
 * would cut the look-ahead to nothing, so there the pictures fall back to `loading="lazy"`.
 */
function nearObserver(): IntersectionObserver | null {
  if (shared === undefined) {
    shared =
      typeof IntersectionObserver !== 'undefined' &&
      'scrollMargin' in IntersectionObserver.prototype
        ? new IntersectionObserver(
            (entries, observer) => {
              for (const entry of entries) {
                if (!entry.isIntersecting) continue;
                observer.unobserve(entry.target);
                onNear.get(entry.target)?.();
                onNear.delete(entry.target);
              }
            },
            { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN },
          )
        : null;
  }
  return shared;
}

/**
 * `<img [appNearSrc]="url">`: the picture gets its address once it is near the visible part of
 * every scrolling area around it (page and sideways rows alike), and keeps it from then on.
 */
@Directive({
  selector: 'img[appNearSrc]',
  host: { '[attr.src]': 'near() ? appNearSrc() || null : null' },
})
export class NearSrcDirective {
  readonly appNearSrc = input<string | null | undefined>();
  protected readonly near = signal(false);

  constructor() {
    const img: Element = inject(ElementRef).nativeElement;
    const observer = nearObserver();
    if (!observer) {
      this.near.set(true);
      return;
    }
    onNear.set(img, () => this.near.set(true));
    observer.observe(img);
    inject(DestroyRef).onDestroy(() => {
      observer.unobserve(img);
      onNear.delete(img);
    });
  }
}
