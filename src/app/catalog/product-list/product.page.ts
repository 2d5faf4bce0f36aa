import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { appsOutline, arrowUpCircle, listOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/config/app-config';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { CatalogProduct, CategoryEntry, ProductQuery, isFilterActive } from '../catalog.models';
import { CategoryService } from '../category.service';
import { NearSrcDirective } from '../components/near-src.directive';
import { ProductCardComponent } from '../components/product-card/product-card.component';
import { ProductService } from '../product.service';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { KIT_FIELDS } from '../../core/forms/kit-fields';

export interface SortChoice {
  value: string;
  text: string;
}

export const SORT_CHOICES: SortChoice[] = [
  { value: 'position', text: 'پیش فرض' },
  { value: 'price_asc', text: 'ارزان‌ترین' },
  { value: 'price_desc', text: 'گران‌ترین' },
  { value: 'created_on', text: 'جدیدترین' },
];

/** A search is sent only when its text is longer than this. */
export const MIN_SEARCH_LENGTH = 3;
export const SEARCH_DEBOUNCE_MS = 500;

/** The part of the kit's infinite scroll the listing ends. */
interface LoadIndicator {
  complete(): Promise<void> | void;
}

/** The product listing of a category or a text search. */
@Component({
  selector: 'app-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    NgTemplateOutlet,
    HeaderComponent,
    IonContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    ProductCardComponent,
    NearSrcDirective,
  ],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
})
export class ProductPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly categoryService = inject(CategoryService);
  protected readonly productService = inject(ProductService);
  protected readonly settings = inject(SettingsService);
  private readonly content = viewChild(IonContent);
  private readonly loader = screenLoader();

  // The query is one mutable record (nextPage writes its Offset); the signal tells the view it changed.
  private readonly query = signal(new ProductQuery(0), { equal: () => false });
  get param(): ProductQuery {
    return this.query();
  }
  set param(value: ProductQuery) {
    this.query.set(value);
  }

  /**
   * The held list of the product service: fresh loads replace it, further pages grow it. Until this
   * screen's own first reply it shows nothing, not the list another listing left behind.
   */
  readonly products = computed<CatalogProduct[]>(() =>
    this.pristine() ? [] : this.productService.items.slice(),
  );
  readonly categories = signal<CategoryEntry[]>([]);
  /** The first sub-category reply has come (or failed): until then the strip keeps its room. */
  readonly categoriesKnown = signal(false);
  readonly pristine = signal(true);
  readonly productsInRows = signal(
    inject(APP_CONFIG).customerSpecificSettings.showProductsInRowInProductPage,
  );

  protected readonly sortChoices = SORT_CHOICES;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly filterActive = computed(() => isFilterActive(this.query()));
  protected readonly sortValue = computed(() => this.query().Sort || undefined);

  /** The screen's body is drawn in the task after the screen is made and its requests are sent. */
  protected readonly drawn = signal(false);

  constructor() {
    addIcons({ listOutline, appsOutline, arrowUpCircle });
    afterNextRender(() => this.drawn.set(true));
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.param.CategoryId = params.get('categoryId') ?? undefined;
      this.touch();
    });
  }

  // The wishlist count is asked by this screen's own header as it is created.
  ngOnInit(): void {
    this.resetQuery(false);
    this.freshLoad();
  }

  /** A new query with every field at its default; the category stays unless cleared. */
  resetQuery(clearCategory: boolean): void {
    this.param = new ProductQuery(clearCategory ? 0 : (this.param.CategoryId ?? 0));
  }

  /** Sub-categories of the current category and the first page of products, side by side. */
  freshLoad(): void {
    this.param.Offset = 0;
    this.touch();
    void this.loader
      .load('sub-categories', this.categoryService.get(this.param.CategoryId), (page) =>
        this.categories.set(page.Records),
      )
      .then(() => this.categoriesKnown.set(true));
    this.loadProducts();
  }

  /** The search bar's text, taken once typing pauses. */
  onSearch(text: string | null | undefined): void {
    const words = text ?? '';
    this.resetQuery(true);
    this.param.SearchWords = words;
    this.touch();
    if (words.length > MIN_SEARCH_LENGTH) this.loadProducts();
  }

  openSubCategory(category: CategoryEntry): void {
    this.param.CategoryId = category.Id;
    this.freshLoad();
  }

  onSortChange(value: string | null | undefined): void {
    if (!value || value === this.param.Sort) return;
    this.param.Sort = value;
    this.freshLoad();
  }

  showAllProducts(): void {
    this.resetQuery(true);
    this.freshLoad();
  }

  /** Near the end of the list: the next page, when there is one. Resolves once the indicator ended. */
  async loadMore(indicator: LoadIndicator): Promise<void> {
    if (this.productService.hasNext) {
      await this.loader.load(
        'further products',
        this.productService.nextPage(this.param),
        () => undefined,
      );
    }
    try {
      await indicator.complete();
    } catch (e) {
      logFailure('indicator not ended')(e);
    }
  }

  protected onInfinite(event: Event): void {
    void this.loadMore((event as InfiniteScrollCustomEvent).target);
  }

  protected toggleDisplay(): void {
    this.productsInRows.update((rows) => !rows);
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  protected open(product: CatalogProduct): void {
    void guarded(this.nav.navigateForward(['/product-details', product.Id]));
  }

  protected isDiscounted(product: CatalogProduct): boolean {
    return this.productService.isDiscounted(product);
  }

  private loadProducts(): void {
    void this.loader.load('products', this.productService.get(this.param), () =>
      this.pristine.set(false),
    );
  }

  private touch(): void {
    this.query.set(this.query());
  }
}
