import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { appsOutline, arrowUpCircle, listOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/config/app-config';
import { SettingsService } from '../../core/settings/settings.service';
import { WishListService } from '../../product/wish-list.service';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { guarded } from '../../core/navigation/guarded';
import { CatalogProduct, CategoryEntry, ProductQuery, isFilterActive } from '../catalog.models';
import { CategoryService } from '../category.service';
import { ProductService } from '../product.service';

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
  ],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
})
export class ProductPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly categoryService = inject(CategoryService);
  private readonly wishList = inject(WishListService);
  protected readonly productService = inject(ProductService);
  protected readonly settings = inject(SettingsService);
  private readonly content = viewChild(IonContent);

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
  readonly pristine = signal(true);
  readonly productsInRows = signal(
    inject(APP_CONFIG).customerSpecificSettings.showProductsInRowInProductPage,
  );

  protected readonly sortChoices = SORT_CHOICES;
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly filterActive = computed(() => isFilterActive(this.query()));
  protected readonly sortValue = computed(() => this.query().Sort || undefined);

  constructor() {
    addIcons({ listOutline, appsOutline, arrowUpCircle });
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => {
      this.param.CategoryId = params.get('categoryId') ?? undefined;
      this.touch();
    });
  }

  ngOnInit(): void {
    this.wishList
      .get()
      .subscribe({ error: (e) => console.debug('wishlist not loaded', e?.message) });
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
    this.categoryService.get(this.param.CategoryId).subscribe({
      next: (page) => this.categories.set(page.Records),
      error: (e: unknown) => console.debug('sub-categories not loaded', (e as Error)?.message),
    });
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

  /** Near the end of the list: the next page, when there is one. */
  loadMore(indicator: LoadIndicator): void {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      void Promise.resolve(indicator.complete()).catch(() => undefined);
    };
    if (!this.productService.hasNext) {
      end();
      return;
    }
    this.productService.nextPage(this.param).subscribe({
      next: end,
      error: (e: unknown) => {
        console.debug('further products not loaded', (e as Error)?.message);
        end();
      },
      complete: end,
    });
  }

  protected onInfinite(event: Event): void {
    this.loadMore((event as InfiniteScrollCustomEvent).target);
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
    this.productService.get(this.param).subscribe({
      next: () => this.pristine.set(false),
      error: (e: unknown) => console.debug('products not loaded', (e as Error)?.message),
    });
  }

  private touch(): void {
    this.query.set(this.query());
  }
}
