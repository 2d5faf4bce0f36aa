// The slider library, fetched by loadSwiper() (swiper.ts) once a screen with a slider is shown:
// it is the largest part of the screens that have one, and their first slide needs none of it.
import * as swiperElement from 'swiper/element';
import { A11y, Autoplay, Pagination, Zoom } from 'swiper/modules';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { toPersianDigits } from '../input/digits';

interface LabelledSlider {
  slides: HTMLElement[];
  pagination?: { bullets?: HTMLElement[] };
}

type On = (events: string, handler: () => void) => void;

/**
 * The names the accessibility module gives slides and bullets, in Persian digits: it writes the
 * numbers into its texts in Latin digits. Listed after it, this runs after it on each event.
 */
function PersianNumberedNames({ swiper: slider, on }: { swiper: LabelledSlider; on: On }): void {
  const rewrite = () => {
    for (const el of [...slider.slides, ...(slider.pagination?.bullets ?? [])]) {
      const name = el.getAttribute('aria-label');
      if (name) el.setAttribute('aria-label', toPersianDigits(name));
    }
  };
  on(
    'afterInit slidesLengthChange snapGridLengthChange slidesGridLengthChange paginationUpdate',
    rewrite,
  );
}

/** Everything any slider of the app uses; the rest of the library stays out of the build. */
const MODULES = [A11y, Autoplay, Pagination, Zoom, PersianNumberedNames];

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

/** Defines the slider elements, unless they are defined already. */
export function defineSwiper(): void {
  if (!customElements.get('swiper-container')) defineContainer();
  // Defines the slide element (the container is taken).
  if (!customElements.get('swiper-slide')) swiperElement.register();
}
