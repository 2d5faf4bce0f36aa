import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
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
import { ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { call, ellipsisHorizontal, grid } from 'ionicons/icons';
import { filter } from 'rxjs';
import { CartService } from '../../cart/cart.service';
import { guarded } from '../../core/navigation/guarded';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { LogoService } from '../../core/settings/logo.service';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { SlidesNear, SwiperElement, startSlider } from '../../core/ui/swiper';
import { BannerService } from '../banner.service';
import { Banner, CategoryEntry, CategoryProducts, HomeOverviewData } from '../catalog.models';
import { CategoryService } from '../category.service';
import { HideOnscrollDirective } from '../components/hide-onscroll.directive';
import { NearSrcDirective } from '../components/near-src.directive';
import { ProductOverviewListComponent } from '../components/product-overview-list/product-overview-list.component';
import { ProductService } from '../product.service';

export const BANNER_DELAY_MS = 7000;

/** The address key with which logout and login have home load again. */
export const REFRESH_FLAG = 'refreshPage';

/**
 * Whether the flag asks for a reload. A navigation keeps the value it was given (`true`) in the
 * router's state; an address typed or read back gives its text (`"true"`).
 */
export function asksReload(value: unknown): boolean {
  return value === true || value === 'true';
}

/** With nothing in any product row the categories get the whole screen as a grid. */
export function showCategoriesAsGrid(lists: HomeOverviewData): boolean {
  // A missing list counts as empty. One product in one list is enough for false.
  return Object.values(lists).every((list) => !list?.length);
}

/** The rows below the slider, top to bottom. */
const ROWS = ['categories', 'special', 'featured', 'best', 'viewed', 'new', 'recent'] as const;
export type HomeRow = (typeof ROWS)[number];

/**
 * Whether a row may be shown: once every row above it has answered (or failed), so a row never
 * appears above one already shown and pushes it down, whatever order the replies come in.
 */
export function rowMayShow(row: HomeRow, answered: ReadonlySet<HomeRow>): boolean {
  return ROWS.slice(0, ROWS.indexOf(row)).every((above) => answered.has(above));
}

/** The screen at the end of the primary branch of a router state. */
function shownScreen(root: ActivatedRouteSnapshot): unknown {
  let route = root;
  while (route.firstChild) route = route.firstChild;
  return route.component;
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
    NearSrcDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly header = inject(HeaderService);
  private readonly logo = inject(LogoService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly cart = inject(CartService);
  private readonly categoryService = inject(CategoryService);
  protected readonly products = inject(ProductService);
  protected readonly banners = inject(BannerService);
  protected readonly settings = inject(SettingsService);

  readonly loader = screenLoader();
  /** None until the first reply. */
  readonly homeCategories = signal<CategoryEntry[] | null>(null);
  readonly anyWhereCategories = signal<CategoryProducts[]>([]);
  readonly ShowHomeSlider = true;

  readonly categoriesAsGrid = computed(() => showCategoriesAsGrid(this.products.homeOverview));

  // A new banner list gets a new slider: the element reads its slides and loop once, at start.
  protected readonly bannerSets = computed<Banner[][]>(() => [this.banners.items]);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  /** Slides whose picture may be fetched, started afresh for each banner list. */
  protected readonly bannersNear = computed(() => {
    const [set] = this.bannerSets();
    return new SlidesNear(() => set?.length ?? 0);
  });
  private readonly shown = signal(false);
  /** The rows whose first load has ended. */
  private readonly answered = signal<ReadonlySet<HomeRow>>(new Set());
  protected readonly rowShown = (row: HomeRow) => rowMayShow(row, this.answered());

  /** The flag has been seen and the address is being cleaned of it. */
  private droppingFlag = false;
  private reloadedByFlag = false;

  constructor() {
    addIcons({ ellipsisHorizontal, grid, call });
    // The store name can arrive after the tab is shown; the title follows it while shown.
    effect(() => {
      const name = this.logo.name;
      if (this.shown()) this.header.pageTitle = name;
    });
    afterRenderEffect(() => {
      startSlider(this.slider()?.nativeElement, {
        autoplayMs: BANNER_DELAY_MS,
        loop: true,
        pagination: true,
        zoom: true,
      });
    });
    // The flag is read from the router at the end of each navigation, not from this page's
    // route: a query-only navigation keeps the page as it is, and only the router's state says
    // for sure what the address now holds.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.takeReloadFlag());
  }

  ngOnInit(): void {
    // Created by a navigation that carries the flag: the flag's load is the first load.
    const pending = this.router.currentNavigation();
    const byFlag = pending
      ? asksReload(pending.finalUrl?.queryParams[REFRESH_FLAG])
      : this.takeReloadFlag();
    if (!byFlag && !this.reloadedByFlag) void this.initPage();
    this.loadFeaturedCategories();
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = this.logo.name;
    this.shown.set(true);
    this.slider()?.nativeElement.swiper?.autoplay?.start();
    // A navigation still under way is seen at its end.
    if (!this.router.currentNavigation()) this.takeReloadFlag();
  }

  // A tab left open in the background has no slides to turn.
  ionViewWillLeave(): void {
    this.shown.set(false);
    this.slider()?.nativeElement.swiper?.autoplay?.stop();
  }

  /** Starts every home load at once; resolves when all but the banners have ended. */
  async initPage(): Promise<void> {
    const none = () => undefined;
    // First out: the first banner is the largest picture of the screen.
    this.banners.getBanners();
    const waited = [
      this.answer(
        'special',
        this.loader.load('special offers', this.products.getHomeProducts(), none),
      ),
      this.answer('viewed', this.loader.load('most viewed', this.products.getMostViewed(), none)),
      this.answer('new', this.loader.load('new products', this.products.getNewProducts(), none)),
      this.answer(
        'recent',
        this.loader.load('recently viewed', this.products.getRecentlyViewed(), none),
      ),
      this.answer('best', this.loader.load('best sellers', this.products.getBestSeller(), none)),
      this.loader.load('cart', this.cart.get(false), none),
      this.answer(
        'categories',
        this.loader.load('home categories', this.categoryService.getHomeCategories(), (list) =>
          this.homeCategories.set(list),
        ),
      ),
    ];
    await Promise.all(waited);
  }

  onRefresh(): Promise<void> {
    return this.loader.refresh(() => this.initPage());
  }

  protected openCategory(category: CategoryEntry): void {
    void guarded(
      this.nav.navigateForward('/product', { queryParams: { categoryId: category.Id } }),
    );
  }

  protected goForward(url: string): void {
    void guarded(this.nav.navigateForward(url));
  }

  /**
   * When the address shows home with the flag: reloads, and drops the flag from the address in
   * place so it is consumed once. True when the flag was there.
   */
  private takeReloadFlag(): boolean {
    if (this.droppingFlag) return true;
    const state = this.router.routerState.snapshot;
    if (shownScreen(state.root) !== HomePage) return false;
    if (!asksReload(state.root.queryParams[REFRESH_FLAG])) return false;
    this.droppingFlag = true;
    this.reloadedByFlag = true;
    void this.initPage();
    void guarded(
      this.router.navigate([], {
        queryParams: { [REFRESH_FLAG]: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      }),
    ).finally(() => (this.droppingFlag = false));
    return true;
  }

  private loadFeaturedCategories(): void {
    void this.answer(
      'featured',
      this.loader.envelope<CategoryProducts[]>(
        'featured categories',
        this.categoryService.GetActiveAwCategories(),
        (list) => this.anyWhereCategories.set(list ?? []),
      ),
    );
  }

  /** Notes that a row's load has ended, whichever way. */
  private answer<T>(row: HomeRow, load: Promise<T>): Promise<T> {
    return load.then((result) => {
      this.answered.update((rows) => (rows.has(row) ? rows : new Set([...rows, row])));
      return result;
    });
  }
}
