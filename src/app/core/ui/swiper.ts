import { register } from 'swiper/element/bundle';

/** The part of a Swiper instance the screens drive. */
export interface SwiperInstance {
  initialized?: boolean;
  activeIndex: number;
  rtl: boolean;
  params?: { loop?: boolean };
  autoplay?: { start(): void; stop(): void; running?: boolean };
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

let registered = false;

/** Defines the slider elements once; every screen with a slider calls it before rendering one. */
export function registerSwiper(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  register();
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
      ? { autoplay: { delay: options.autoplayMs, disableOnInteraction: false } }
      : {}),
    ...(options.pagination ? { pagination: { clickable: true } } : {}),
    ...(options.zoom ? { zoom: true } : {}),
  });
  el.initialize();
  return true;
}
