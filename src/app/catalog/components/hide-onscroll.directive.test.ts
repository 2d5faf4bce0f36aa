/*
 * Tests the scroll rule as a pure function and then the directive inside a host component.
 * FakeContent plays the scrolling content: it counts listeners as they come and go, and sends
 * ionScroll steps followed by one ionScrollEnd, the event on which the element changes. The host
 * hands the content over through a signal, so the directive listens only after its effect has run.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  BOTTOM_THRESHOLD,
  HideOnscrollDirective,
  ScrollArea,
  ScrollDirection,
  TOP_THRESHOLD,
  visibilityAfterScroll,
} from './hide-onscroll.directive';

describe('visibilityAfterScroll', () => {
  // Both thresholds are exclusive: going down, 57 hides and 56 changes nothing; going up, 11 shows
  // and 10 changes nothing. Position 0 shows in either direction, so the element cannot stay
  // hidden at the very top.
  it.each<[ScrollDirection, number, 'show' | 'hide' | null]>([
    ['down', TOP_THRESHOLD + 1, 'hide'],
    ['down', TOP_THRESHOLD, null],
    ['down', 30, null],
    ['up', BOTTOM_THRESHOLD + 1, 'show'],
    ['up', 400, 'show'],
    ['up', BOTTOM_THRESHOLD, null],
    ['up', 5, null],
    ['up', 0, 'show'],
    ['down', 0, 'show'],
  ])('scrolling %s to %i → %s', (direction, position, result) => {
    expect(visibilityAfterScroll(direction, position)).toBe(result);
  });
});

/** Stands for the kit's content component, which hands out its element as `el`. */
class FakeContent {
  readonly el: HTMLElement = document.createElement('div');
  listeners = 0;
  constructor() {
    // The native methods are bound before they are replaced, so the counting wrappers can call
    // them without calling themselves.
    const add = this.el.addEventListener.bind(this.el);
    const remove = this.el.removeEventListener.bind(this.el);
    this.el.addEventListener = (...args: Parameters<typeof add>) => (
      this.listeners++,
      add(...args)
    );
    this.el.removeEventListener = (...args: Parameters<typeof remove>) => (
      this.listeners--,
      remove(...args)
    );
  }
  /** Scrolls through the given positions, then stops. */
  scroll(...positions: number[]): void {
    for (const scrollTop of positions)
      this.el.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    this.el.dispatchEvent(new CustomEvent('ionScrollEnd', { detail: {} }));
  }
}

@Component({
  imports: [HideOnscrollDirective],
  template: `<div class="fab" [hideOnscroll]="area()"></div>`,
})
class Host {
  area = signal<ScrollArea | null>(null);
}

describe('HideOnscrollDirective', () => {
  it('hides on the way down past the threshold and shows again on the way up, until destroyed', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    const content = new FakeContent();
    fixture.componentInstance.area.set(content as unknown as ScrollArea);
    // The listeners exist only once the effect has seen the new area. The two counted are for
    // ionScroll and ionScrollEnd.
    await fixture.whenStable();
    expect(content.listeners).toBe(2);
    const el = fixture.nativeElement.querySelector('.fab') as HTMLElement;
    expect(el.style.transition).toContain('300ms');

    // The last step goes from 60 to 120, so the direction is down, and 120 is past 56: the element
    // hides.
    content.scroll(20, 60, 120);
    expect(el.style.visibility).toBe('hidden');
    expect(el.style.transform).toBe('scale(0.01)');

    // The last step decides the direction, not the whole gesture.
    content.scroll(200, 180);
    // From 200 to 180 is a step of -20, so the direction is up, and 180 is above 10.
    expect(el.style.visibility).toBe('visible');
    expect(el.style.transform).toBe('scale(1)');

    // From 180 to 300 is down again and hides. The jump to 0 is no longer above 10, so the rule
    // for position 0 is what shows the element.
    content.scroll(300);
    expect(el.style.visibility).toBe('hidden');
    content.scroll(0);
    expect(el.style.visibility).toBe('visible');

    fixture.destroy();
    expect(content.listeners).toBe(0);
  });
});
