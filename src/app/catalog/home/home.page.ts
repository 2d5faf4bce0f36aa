import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call, ellipsisHorizontal, grid } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { CartService } from '../../cart/cart.service';
import { isSuccess } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { LogoService } from '../../core/settings/logo.service';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { guarded } from '../../core/navigation/guarded';
import { BannerService } from '../banner.service';
import { Banner, CategoryEntry, CategoryProducts, HomeOverviewData } from '../catalog.models';
import { CategoryService } from '../category.service';
import { HideOnscrollDirective } from '../components/hide-onscroll.directive';
import { ProductOverviewListComponent } from '../components/product-overview-list/product-overview-list.component';
import { ProductService } from '../product.service';

register();

export const BANNER_DELAY_MS = 7000;

/** With nothing in any product row the categories get the whole screen as a grid. */
export function showCategoriesAsGrid(lists: HomeOverviewData): boolean {
  return Object.values(lists).every((list) => !list?.length);
}

/** Resolves when the load has ended, whether it succeeded or not. */
function ended(what: string, load: Observable<unknown>): Promise<void> {
  return new Promise((resolve) => {
    load.subscribe({
      complete: () => resolve(),
      error: (e: unknown) => {
        console.debug(`${what} not loaded`, (e as Error)?.message);
        resolve();
      },
    });
  });
}

interface SwiperContainer extends HTMLElement {
  swiper?: { initialized?: boolean; autoplay?: { start(): void; stop(): void } };
  initialize(): void;
}

/** The home tab: banners, categories and the product rows. */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    ContentRefresherComponent,
    ProductOverviewListComponent,
    HideOnscrollDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly header = inject(HeaderService);
  private readonly logo = inject(LogoService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertHelper);
  private readonly cart = inject(CartService);
  private readonly categoryService = inject(CategoryService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly products = inject(ProductService);
  protected readonly banners = inject(BannerService);
  protected readonly settings = inject(SettingsService);

  /** None until the first reply. */
  readonly homeCategories = signal<CategoryEntry[] | null>(null);
  readonly anyWhereCategories = signal<CategoryProducts[]>([]);
  readonly isRefreshCompleted = signal(true);
  readonly ShowHomeSlider = true;

  readonly categoriesAsGrid = computed(() => showCategoriesAsGrid(this.products.homeOverview));

  // A new banner list gets a new slider: the element reads its slides and loop once, at start.
  protected readonly bannerSets = computed<Banner[][]>(() => [this.banners.items]);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  private readonly shown = signal(false);

  constructor() {
    addIcons({ ellipsisHorizontal, grid, call });
    // The store name can arrive after the tab is shown; the title follows it while shown.
    effect(() => {
      const name = this.logo.name;
      if (this.shown()) this.header.pageTitle = name;
    });
    afterRenderEffect(() => {
      const el = this.slider()?.nativeElement;
      if (!el || el.swiper?.initialized || typeof el.initialize !== 'function') return;
      const count = el.querySelectorAll('swiper-slide').length;
      Object.assign(el, {
        // One slide cannot loop.
        loop: count > 1,
        autoplay: { delay: BANNER_DELAY_MS, disableOnInteraction: false },
        pagination: { clickable: true },
        zoom: true,
      });
      el.initialize();
    });
  }

  ngOnInit(): void {
    let creating = true;
    let loadedByFlag = false;
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.get('refreshPage') !== 'true') return;
      void this.initPage();
      if (creating) loadedByFlag = true;
      // The flag is consumed once: the address drops it.
      void guarded(
        this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true }),
      );
    });
    creating = false;
    if (!loadedByFlag) void this.initPage();
    this.loadFeaturedCategories();
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = this.logo.name;
    this.shown.set(true);
    this.slider()?.nativeElement.swiper?.autoplay?.start();
  }

  // A tab left open in the background has no slides to turn.
  ionViewWillLeave(): void {
    this.shown.set(false);
    this.slider()?.nativeElement.swiper?.autoplay?.stop();
  }

  /** Starts every home load at once; resolves when all but the banners have ended. */
  initPage(): Promise<void> {
    const waited = [
      ended('special offers', this.products.getHomeProducts()),
      ended('most viewed', this.products.getMostViewed()),
      ended('new products', this.products.getNewProducts()),
      ended('recently viewed', this.products.getRecentlyViewed()),
      ended('best sellers', this.products.getBestSeller()),
    ];
    this.banners.getBanners();
    waited.push(ended('cart', this.cart.get(false)));
    const categories = this.categoryService.getHomeCategories();
    categories.subscribe({ next: (list) => this.homeCategories.set(list), error: () => undefined });
    waited.push(ended('home categories', categories));
    return Promise.all(waited).then(() => undefined);
  }

  onRefresh(): Promise<void> {
    this.isRefreshCompleted.set(false);
    return this.initPage().then(() => this.isRefreshCompleted.set(true));
  }

  protected openCategory(category: CategoryEntry): void {
    void guarded(
      this.nav.navigateForward('/product', { queryParams: { categoryId: category.Id } }),
    );
  }

  protected goForward(url: string): void {
    void guarded(this.nav.navigateForward(url));
  }

  private loadFeaturedCategories(): void {
    this.categoryService.GetActiveAwCategories().subscribe({
      next: (reply) => {
        if (isSuccess<CategoryProducts[]>(reply)) {
          if (Array.isArray(reply.Result)) this.anyWhereCategories.set(reply.Result);
        } else {
          void this.alerts.failed(reply);
        }
      },
      error: (e: unknown) => console.debug('featured categories not loaded', (e as Error)?.message),
    });
  }
}
