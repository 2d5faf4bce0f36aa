import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { guarded } from '../../core/navigation/guarded';
import { SideMenuHost } from '../../core/navigation/side-menu-host';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { SwiperElement, loadSwiper } from '../../core/ui/swiper';

export interface IntroSlide {
  picture: string;
  heading: string;
  text?: string;
}

export const INTRO_SLIDES: IntroSlide[] = [
  {
    picture: 'assets/icon/intro-1.svg',
    heading: 'به فروشگاه ما خوش آمدید',
    text: 'هر آنچه نیاز دارید در یک جا و تنها با چند لمس؛ با خیال راحت بگردید و انتخاب کنید.',
  },
  {
    picture: 'assets/icon/intro-2.svg',
    heading: 'جستجو و انتخاب آسان',
    text: 'محصولات را در دسته\u200cبندی\u200cها مرور کنید، با هم مقایسه کنید و موارد دلخواهتان را در فهرست علاقه\u200cمندی\u200cها نگه دارید.',
  },
  {
    picture: 'assets/icon/intro-3.svg',
    heading: 'خرید امن، ارسال سریع',
    text: 'پرداخت آنلاین مطمئن و پیگیری سفارش\u200cها در هر لحظه؛ سفارش شما با دقت به دستتان می\u200cرسد.',
  },
  {
    picture: 'assets/icon/intro-4.svg',
    heading: 'آماده\u200cاید؟ بیایید شروع کنیم!',
  },
];

/** The welcome slides shown until the shopper has gone through them once. */
@Component({
  selector: 'app-intro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly settings = inject(SettingsService);
  private readonly common = inject(CommonService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(SideMenuHost);
  private readonly loader = screenLoader();
  private readonly slidesEl = viewChild<ElementRef<SwiperElement>>('swiperEl');

  protected readonly slides = INTRO_SLIDES;
  protected readonly current = signal(0);

  constructor() {
    addIcons({ arrowForward });
    // A slider that arrives after the screen was entered is laid out then.
    void loadSwiper().then(() => this.layOutSlides());
  }

  /**
   * With four slides this turns true at index 3.
   */
  protected get isLast(): boolean {
    return this.current() >= this.slides.length - 1;
  }

  ionViewWillEnter(): void {
    this.layOutSlides();
  }

  ionViewDidEnter(): void {
    this.layOutSlides();
    // Also keeps shut a side menu created while the intro is shown.
    this.menu.setEnabled(false);
  }

  ionViewDidLeave(): void {
    this.menu.setEnabled(true);
  }

  /**
   * The slider reads the text direction inside its own shadow root, where the page's
   * right-to-left direction does not reach when it starts; it is told again here.
   */
  private layOutSlides(): void {
    const el = this.slidesEl()?.nativeElement;
    const swiper = el?.swiper;
    if (!el || !swiper) return;
    const dir = getComputedStyle(el).direction === 'ltr' ? 'ltr' : 'rtl';
    // The direction is switched only on a mismatch, whereas the sizes are recalculated on each
    // call.
    if (swiper.rtl !== (dir === 'rtl')) swiper.changeLanguageDirection(dir);
    swiper.update();
  }

  protected onSlideChange(): void {
    // Falls back to the first slide while the element or its instance does not exist.
    this.current.set(this.slidesEl()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  /** "Skip" and " Continue ": into the shop, or to the closed-store notice. */
  startApp(): Promise<boolean> {
    // A failed check keeps the intro shown.
    return this.loader.load('store state', this.settings.isStoreClosed(), (closed) => {
      void guarded(this.nav.navigateRoot(closed ? '/store-closed' : '/tabs/home')).then((done) => {
        // Only once the shop is reached: a failed start shows the intro again next time.
        if (done) this.common.hasSeenIntro = true;
      });
    });
  }
}
