import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SlidesNear,
  SwiperElement,
  afterPaint,
  loadSwiper,
  startSlider,
  swiperReady,
} from './swiper';

/** Stands in for the slider library: defines a plain element, or fails as a lost chunk would. */
function library(fails: boolean) {
  const code = {
    defined: 0,
    defineSwiper: () => {
      code.defined++;
      if (!customElements.get('swiper-container'))
        customElements.define(
          'swiper-container',
          class extends HTMLElement {
            swiper?: object;
            initialize() {
              this.swiper = { initialized: true };
            }
          },
        );
    },
  };
  const fetchCode = vi.fn(() =>
    fails ? Promise.reject(new Error('chunk failed')) : Promise.resolve(code),
  );
  return { code, fetchCode };
}

describe('the slider code', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts no slider until it is there; a failed fetch is logged and tried again, a good one kept', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const el = document.createElement('swiper-container') as SwiperElement;
    // In the document, so that defining the element later upgrades this very node and gives it the
    // `initialize` that startSlider looks for.
    document.body.append(el);
    expect(startSlider(el, {})).toBe(false);

    const lost = library(true);
    await loadSwiper(lost.fetchCode);
    expect(log).toHaveBeenCalledWith('slider code', expect.stringContaining('chunk failed'));
    expect(swiperReady()).toBe(false);
    expect(startSlider(el, {})).toBe(false);

    const good = library(false);
    // The new fetcher is called only because the failure cleared the promise the loader had kept.
    await loadSwiper(good.fetchCode);
    expect(swiperReady()).toBe(true);
    expect(startSlider(el, {})).toBe(true);
    expect(el.swiper?.initialized).toBe(true);
    // Once there, it is neither fetched nor defined again.
    await loadSwiper(good.fetchCode);
    expect(good.fetchCode).toHaveBeenCalledTimes(1);
    expect(good.code.defined).toBe(1);
    el.remove();
  });

  it('lets the second picture load once the first has loaded or failed and the slider is there', async () => {
    const near = new SlidesNear(() => 3);
    // Only the picture at index 0 opens the way for the next one, so this call changes nothing.
    near.loaded(2);
    expect(near.has(1)).toBe(false);
    near.loaded(0);
    expect(near.has(1)).toBe(false);
    // The slider's code (here already loaded by the test above) comes first.
    await afterPaint();
    await loadSwiper();
    // One more microtask turn, for the last step of the chain that loaded(0) began.
    await Promise.resolve();
    expect(near.has(1)).toBe(true);
  });
});
