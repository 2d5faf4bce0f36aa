// What the kit's own form controls (`@ionic/angular/ion-input` and its kind) lack here. A screen
// that shows them imports `KIT_FIELDS` beside them; each patch applies only where its selector
// matches.
import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  type OnDestroy,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import type { Components } from '@ionic/core/components';
import { trackField } from './field-elements';

type RadioElement = HTMLElement & Components.IonRadio;
type GroupElement = HTMLElement & { value?: unknown };

/**
 * A kit field bound with `formControlName` or `formControl` is tied to its control: marked
 * required by the control's rules, and focused when a refused send finds it first.
 */
@Directive({
  selector:
    'ion-input[formControlName], ion-input[formControl], ion-textarea[formControlName], ion-textarea[formControl], ion-select[formControlName], ion-select[formControl], ion-checkbox[formControlName], ion-checkbox[formControl], ion-toggle[formControlName], ion-toggle[formControl], ion-radio-group[formControlName], ion-radio-group[formControl], ion-segment[formControlName], ion-segment[formControl], ion-searchbar[formControlName], ion-searchbar[formControl]',
})
export class FieldTracking implements AfterViewInit, OnDestroy {
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private untrack?: () => void;

  ngAfterViewInit(): void {
    const control = this.ngControl?.control;
    if (control) this.untrack = trackField(control, this.element);
  }

  ngOnDestroy(): void {
    this.untrack?.();
  }
}

const MIRRORED_ARROWS: Record<string, string> = {
  ArrowLeft: 'ArrowRight',
  ArrowRight: 'ArrowLeft',
};
/** The swapped copies, which the kit must see. */
const mirrored = new WeakSet<Event>();

@Directive({
  selector: 'ion-radio-group',
  host: {
    '(keydown)': 'readingArrows($event)',
    '(keydown.enter)': 'chooseFocused($event)',
  },
})
export class RadioGroupKeys implements AfterViewInit {
  private readonly el: GroupElement = inject<ElementRef<GroupElement>>(ElementRef).nativeElement;

  constructor() {
    /**
     * The kit gives its radios their tab stop (the chosen one, else the first) only when the
     * group is first drawn and when its value changes. Radios drawn later, as a list that arrives
     * from the store, keep tabindex -1, and a group with no value then cannot be reached from the
     * keyboard at all: the stop is set again whenever the radios change.
     */
    const radiosChanged = new MutationObserver(() => this.setTabStop());
    radiosChanged.observe(this.el, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => radiosChanged.disconnect());
  }

  ngAfterViewInit(): void {
    this.setTabStop();
  }

  protected setTabStop(): void {
    const radios = [...this.el.querySelectorAll('ion-radio')] as RadioElement[];
    const enabled = radios.filter((r) => !r.disabled);
    const stop = enabled.find((r) => r.value === this.el.value) ?? enabled[0];
    for (const radio of radios) void radio.setButtonTabindex?.(radio === stop ? 0 : -1);
  }

  /** Enter chooses the focused radio too, as Space does (the kit takes Enter only in its pop-overs). */
  protected chooseFocused(event: Event): void {
    const radio = event.target as RadioElement | null;
    if (radio?.tagName !== 'ION-RADIO' || radio.closest('ion-radio-group') !== this.el) return;
    if (radio.disabled || this.el.closest('ion-select-popover, ion-select-modal')) return;
    event.preventDefault();
    // The kit's own click path: the group takes the value and reports it.
    if (radio.value !== this.el.value) radio.click();
  }

  /**
   * The kit moves to the next radio on the right arrow whatever the page's direction; in a
   * right-to-left page the next one is on the left, so the two arrows are swapped here before
   * the kit (which listens on the document) sees them.
   */
  protected readingArrows(event: KeyboardEvent): void {
    const swapped = MIRRORED_ARROWS[event.key];
    if (!swapped || mirrored.has(event) || !event.target) return;
    if (getComputedStyle(this.el).direction !== 'rtl') return;
    event.stopPropagation();
    event.preventDefault();
    const copy = new KeyboardEvent('keydown', {
      key: swapped,
      bubbles: true,
      composed: true,
      cancelable: true,
    });
    mirrored.add(copy);
    event.target.dispatchEvent(copy);
  }
}

let listRolesMended = false;

/**
 * The kit's pop-over of single choices draws a `role=list` around its radio group, which a list
 * may not hold (assistive technology then hears an empty list). The outer list is only a frame
 * there, so it loses its role as the pop-over opens, once its content is drawn; the kit does not
 * set the role again, as it never changes. A pop-over of several choices keeps its list of items.
 */
@Directive({ selector: 'ion-select' })
export class SelectListRoles {
  constructor() {
    if (listRolesMended) return;
    listRolesMended = true;
    document.addEventListener('ionPopoverWillPresent', (event) => {
      const popover = event.target;
      if (!(popover instanceof Element)) return;
      for (const list of popover.querySelectorAll('ion-select-popover > ion-list')) {
        if (list.querySelector(':scope > ion-radio-group'))
          list.setAttribute('role', 'presentation');
      }
    });
  }
}

/**
 * The kit names its search field "search text" and its clear button "reset", and passes no name
 * of ours down: the field takes the bar's own name (or "جستجو"), the button a Persian one. The
 * kit sets these once, so they stay.
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarNames implements AfterViewInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement as HTMLElement & {
    componentOnReady?: () => Promise<unknown>;
  };

  ngAfterViewInit(): void {
    void this.name();
  }

  private async name(): Promise<void> {
    await this.el.componentOnReady?.();
    const name = this.el.getAttribute('aria-label') || 'جستجو';
    this.el.querySelector('input')?.setAttribute('aria-label', name);
    this.el.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'پاک کردن');
  }
}

export const KIT_FIELDS = [FieldTracking, RadioGroupKeys, SelectListRoles, SearchbarNames] as const;
