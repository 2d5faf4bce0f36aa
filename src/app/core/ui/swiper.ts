import { signal } from '@angular/core';
import * as swiperElement from 'swiper/element';
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { isRecord } from '../api/replies';

/** The part of a Swiper instance the screens drive. */
export interface SwiperInstance {
  initialized?: boolean;
  activeIndex: number;
  realIndex?: number;
  rtl: boolean;
  params?: { loop?: boolean };
  autoplay?: {
    start(): void;
    stop(): void;
    pause?(): void;
    resume?(): void;
    running?: boolean;
  };
  slideTo(index: number): void;
  slideToLoop(index: number): void;
  update(): void;
  changeLanguageDirection(dir: 'rtl' | 'ltr'): void;
}

/** A `<swiper-container>`; `swiper` exists once it has started. */
export interface SwiperElement extends HTMLElement {
  swiper?: SwiperInstance;
  initialize?: () => void;
}

export interface SliderOptions {
  /** Milliseconds between slides; none for a slider the shopper turns. */
  autoplayMs?: number;
  loop?: boolean;
  pagination?: boolean;
  zoom?: boolean;
}

/** Everything any slider of the app uses; the rest of the library stays out of the build. */
const MODULES = [A11y, Autoplay, Pagination, Zoom];

/** The modules' looks live in the slider's shadow root, where the page's styles do not reach. */
const MODULE_STYLES = [paginationStyles, zoomStyles, a11yStyles].join('\n');

/** What a screen reader says for the pager and the slides. */
const A11Y_TEXTS = {
  paginationBulletMessage: 'رفتن به اسلاید {{index}}',
  slideLabelMessage: '{{index}} از {{slidesLength}}',
};

interface ContainerDefaults {
  modules?: unknown[];
  injectStyles?: string[];
  a11y?: object;
}
type ContainerClass = new () => HTMLElement & ContainerDefaults;

/**
 * The slider element with the app's modules, their styles and Persian texts set as it is created,
 * so a slider that starts by itself (no `init="false"`) has them too. The package's types name
 * its element class as an interface only.
 */
function defineContainer(): void {
  const Base = (swiperElement as unknown as { SwiperContainer: ContainerClass }).SwiperContainer;
  customElements.define(
    'swiper-container',
    class extends Base {
      constructor() {
        super();
        this.modules = MODULES;
        this.injectStyles = [MODULE_STYLES];
        this.a11y = { ...A11Y_TEXTS };
      }
    },
  );
}

let registered = false;

/** Defines the slider elements once; every screen with a slider calls it before rendering one. */
export function registerSwiper(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  if (!customElements.get('swiper-container')) defineContainer();
  // Defines the slide element (the container is taken).
  swiperElement.register();
}

/**
 * Starts a slider declared with `init="false"` once its slides are in place; does nothing if it
 * has started already. One slide cannot loop.
 */
export function startSlider(el: SwiperElement | undefined, options: SliderOptions): boolean {
  if (!el || el.swiper?.initialized || typeof el.initialize !== 'function') return false;
  const slides = el.querySelectorAll('swiper-slide').length;
  Object.assign(el, {
    loop: !!options.loop && slides > 1,
    ...(options.autoplayMs
      ? {
          autoplay: {
            delay: options.autoplayMs,
            disableOnInteraction: false,
            pauseOnMouseEnter: true,
          },
        }
      : {}),
    ...(options.pagination ? { pagination: { clickable: true } } : {}),
    ...(options.zoom ? { zoom: true } : {}),
  });
  if (options.autoplayMs) holdWhileAttended(el);
  el.initialize();
  return true;
}

/**
 * A slider that turns by itself waits while the shopper is on it with the keyboard (a drag holds
 * it already), and never turns for a shopper who asked for less motion.
 */
function holdWhileAttended(el: SwiperElement): void {
  const lessMotion =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  // Every start is seen here, the screens' own restarts too. The first comes while the slider is
  // still being made, before the element holds it: the event carries it.
  el.addEventListener('swiperautoplaystart', (event) => {
    if (lessMotion?.matches) sliderOf(event)?.autoplay?.stop();
  });
  el.addEventListener('focusin', () => el.swiper?.autoplay?.pause?.());
  el.addEventListener('focusout', (event) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node && el.contains(to))) el.swiper?.autoplay?.resume?.();
  });
}

/** The slider a slider event comes from: its first argument. */
function sliderOf(event: Event): SwiperInstance | undefined {
  const detail = (event as CustomEvent<unknown>).detail;
  const slider: unknown = Array.isArray(detail) ? detail[0] : undefined;
  return isRecord(slider) ? (slider as unknown as SwiperInstance) : undefined;
}

/** The slide a slider event speaks of. */
export function realIndexOf(event: Event): number | undefined {
  const index = sliderOf(event)?.realIndex;
  return typeof index === 'number' ? index : undefined;
}

/**
 * Which slides may fetch their pictures: at first only the one shown; the next once that has
 * loaded, and the neighbours of each slide as it is shown or touched. Feed it the slider's
 * `swiperrealindexchange` and `swipertouchstart` events and the first picture's `load`.
 */
export class SlidesNear {
  private readonly near = signal<ReadonlySet<number>>(new Set([0]));

  /** `count`: the slides there are now. */
  constructor(private readonly count: () => number) {}

  has(index: number): boolean {
    return this.near().has(index);
  }

  loaded(index: number): void {
    if (index === 0) this.add(1);
  }

  shown(event: Event): void {
    const index = realIndexOf(event);
    if (index !== undefined) this.add(index, index + 1);
  }

  // A drag may go either way: both neighbours start loading as the finger lands.
  touched(event: Event): void {
    const index = realIndexOf(event);
    if (index !== undefined) this.add(index - 1, index + 1);
  }

  private add(...indexes: number[]): void {
    const count = this.count();
    if (!count) return;
    const wrapped = indexes.map((i) => ((i % count) + count) % count);
    this.near.update((near) =>
      wrapped.every((i) => near.has(i)) ? near : new Set([...near, ...wrapped]),
    );
  }
}
