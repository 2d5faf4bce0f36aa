import { DestroyRef, Directive, ElementRef, Renderer2, effect, inject, input } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { fromEvent, type Subscription } from 'rxjs';

/** Scroll position (px) past which scrolling down hides the element. */
export const TOP_THRESHOLD = 56;
/** Scroll position (px) above which scrolling up shows the element again. */
export const BOTTOM_THRESHOLD = 10;
export const TRANSITION_DELAY = '300ms';

export type ScrollDirection = 'up' | 'down';
export type ScrollVisibility = 'show' | 'hide';

/** What to do when a scroll ends; null keeps the element as it is. */
export function visibilityAfterScroll(
  direction: ScrollDirection,
  position: number,
): ScrollVisibility | null {
  if (direction === 'up' && position > BOTTOM_THRESHOLD) return 'show';
  if (direction === 'down' && position > TOP_THRESHOLD) return 'hide';
  if (position === 0) return 'show';
  return null;
}

/** A scroll step that moved the content by a positive amount went down. */
export function directionOf(step: number): ScrollDirection {
  return step > 0 ? 'down' : 'up';
}

/** The scrolling content: the kit's `IonContent` or its `ion-content` element. */
export type ScrollArea = IonContent | EventTarget;

// The kit's component only wraps the element, which is what raises the scroll events.
function eventSource(area: ScrollArea): EventTarget | null {
  if (typeof (area as EventTarget).addEventListener === 'function') return area as EventTarget;
  return (area as unknown as { el?: EventTarget }).el ?? null;
}

/**
 * Hides the element while the shopper scrolls down the given content and shows it again on the way
 * back. The content must have `scrollEvents` enabled.
 */
@Directive({ selector: '[hideOnscroll]' })
export class HideOnscrollDirective {
  readonly hideOnscroll = input<ScrollArea | null | undefined>(null);

  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private direction: ScrollDirection = 'up';
  private position = 0;

  constructor() {
    this.renderer.setStyle(
      this.el,
      'transition',
      `transform ${TRANSITION_DELAY}, opacity ${TRANSITION_DELAY}, visibility ${TRANSITION_DELAY}`,
    );
    let subscriptions: Subscription[] = [];
    const stop = () => {
      subscriptions.forEach((s) => s.unsubscribe());
      subscriptions = [];
    };
    effect(() => {
      stop();
      const area = this.hideOnscroll();
      const source = area ? eventSource(area) : null;
      if (!source) return;
      subscriptions = [
        fromEvent<CustomEvent<{ scrollTop: number }>>(source, 'ionScroll').subscribe((e) =>
          this.onStep(e.detail),
        ),
        fromEvent(source, 'ionScrollEnd').subscribe(() => this.onEnd()),
      ];
    });
    inject(DestroyRef).onDestroy(stop);
  }

  // The kit's deltaY counts from the start of the gesture; the direction is the last step's.
  private onStep(detail: { scrollTop: number }): void {
    this.direction = directionOf(detail.scrollTop - this.position);
    this.position = detail.scrollTop;
  }

  private onEnd(): void {
    const change = visibilityAfterScroll(this.direction, this.position);
    if (change === 'show') this.apply('scale(1)', '1', 'visible');
    else if (change === 'hide') this.apply('scale(0.01)', '0', 'hidden');
  }

  private apply(transform: string, opacity: string, visibility: string): void {
    this.renderer.setStyle(this.el, 'transform', transform);
    this.renderer.setStyle(this.el, 'opacity', opacity);
    this.renderer.setStyle(this.el, 'visibility', visibility);
  }
}
