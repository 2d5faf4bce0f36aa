import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  DestroyRef,
  ElementRef,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabs as IonTabsBase, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/** How soon after a press the focus it gives is its own. */
const PRESS_FOCUS_MS = 500;

/**
 * The kit's tab container (`ion-tabs`) put together from its own per-component pieces. The
 * kit's ready-made one imports every component the kit has, which ties each screen's
 * components to the tab screen (28 kB brotli more before home is idle). It keeps the kit's
 * element name, by which the kit's footer and tab bar find it.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabSetComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private lastPress = -Infinity;

  constructor() {
    super(inject(NavController));
    // Plain listeners: nothing on screen changes with them, so no change detection either.
    const pressed = () => (this.lastPress = performance.now());
    const focused = (e: FocusEvent) => this.focusArrived(e.target);
    document.addEventListener('pointerdown', pressed, { capture: true, passive: true });
    this.host.addEventListener('focusin', focused);
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('pointerdown', pressed, { capture: true });
      this.host.removeEventListener('focusin', focused);
    });
  }

  /**
   * The kit's focus manager moves the focus onto a screen as it comes in: to its main heading, or
   * to the bare screen when it has none. A tab child's title and menu are in the tab screen's
   * header, above the child, so a forward Tab from there walked the whole screen and the tab bar
   * before it reached the menu. The focus goes to that header instead, where the reading order
   * starts. A press of a finger or a mouse that focused the screen is left alone.
   */
  private focusArrived(target: EventTarget | null): void {
    if (performance.now() - this.lastPress < PRESS_FOCUS_MS) return;
    if (!(target instanceof HTMLElement)) return;
    const screen = target.closest('.ion-page');
    if (screen?.parentElement?.closest('ion-tabs') !== this.host) return;
    if (target !== screen && !target.matches('h1, [role="heading"][aria-level="1"]')) return;
    const header = this.host.parentElement?.querySelector<HTMLElement>(
      ':scope > app-header ion-header',
    );
    if (!header) return;
    // As the kit marks what it focuses: reachable by script, no stop of its own.
    header.tabIndex = -1;
    header.focus({ preventScroll: true });
  }
}
