import { SliderOptions, SwiperElement, SwiperInstance } from '../../core/ui/swiper';
import { PictureSlider } from '../add-to-cart-popup/add-to-cart-popup.service';

/** The product pictures advance on their own, wrap around and can be zoomed. */
export const PRODUCT_SLIDER: SliderOptions = {
  autoplayMs: 7000,
  loop: true,
  pagination: true,
  zoom: true,
};

/** The picture slider as the attribute handling drives it; it finds the element when asked. */
export class SwiperPictureSlider implements PictureSlider {
  constructor(private readonly element: () => SwiperElement | undefined) {}

  private get swiper(): SwiperInstance | undefined {
    return this.element()?.swiper;
  }

  isReady(): boolean {
    return !!this.swiper;
  }

  slideTo(index: number): void {
    const swiper = this.swiper;
    if (!swiper) return;
    // A looping slider counts its copies too; the real position is reached through slideToLoop.
    if (swiper.params?.loop) swiper.slideToLoop(index);
    else swiper.slideTo(index);
  }

  stopAutoplay(): void {
    this.swiper?.autoplay?.stop();
  }

  startAutoplay(): void {
    this.swiper?.autoplay?.start();
  }
}
