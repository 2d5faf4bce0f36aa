import { signal } from '@angular/core';
import { isRecord } from '../api/replies';
import { logFailure } from '../logging';

/** Resolves once the browser has painted the next frame (at once where nothing is painted). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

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

const ready = signal(false);
let loading: Promise<void> | undefined;

/**
 * Fetches and defines the slider elements once; every screen with a slider calls it as it is
 * made. Until they are defined a slider shows its first slide as a plain picture (styles.scss).
 * A failed fetch leaves that picture and is tried again by the next screen.
 */
export function loadSwiper(
  fetchCode: () => Promise<{ defineSwiper(): void }> = () => import('./swiper-element'),
): Promise<void> {
  if (typeof customElements === 'undefined') return Promise.resolve();
  loading ??= fetchCode()
    .then((m) => {
      m.defineSwiper();
      ready.set(true);
    })
    .catch((err: unknown) => {
      loading = undefined;
      logFailure('slider code')(err);
    });
  return loading;
}

/** Whether the slider elements are defined; read by startSlider, so an effect that starts one runs again then. */
export const swiperReady = ready.asReadonly();

/**
 * Starts a slider declared with `init="false"` once its slides are in place; does nothing if it
 * has started already. One slide cannot loop.
 */
export function startSlider(el: SwiperElement | undefined, options: SliderOptions): boolean {
  if (!swiperReady() || !el || el.swiper?.initialized || typeof el.initialize !== 'function')
    return false;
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

  /**
   * A picture has loaded (or failed). Once the first is painted the slider's code comes, never
   * before it, and then the next picture, which only the slider shows.
   */
  loaded(index: number): void {
    if (index !== 0) return;
    void afterPaint()
      .then(() => loadSwiper())
      .then(() => {
        if (swiperReady()) this.add(1);
      });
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
