import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, star } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { BackInStockSubscriptionButtonComponent } from '../../account/back-in-stock/back-in-stock-subscription-button/back-in-stock-subscription-button.component';
import { ProductOverview } from '../../catalog/catalog.models';
import { ProductOverviewListComponent } from '../../catalog/components/product-overview-list/product-overview-list.component';
import { ProductService } from '../../catalog/product.service';
import {
  slideUpEnterAnimation,
  slideUpLeaveAnimation,
} from '../../core/animations/modal-animations';
import { APP_CONFIG } from '../../core/config/app-config';
import { modalController } from '../../core/dialogs/modals';
import { logFailure } from '../../core/logging';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { SlidesNear, SwiperElement, startSlider } from '../../core/ui/swiper';
import { AccordionComponent } from '../accordion/accordion.component';
import {
  AddToCartPopupService,
  PictureSlider,
} from '../add-to-cart-popup/add-to-cart-popup.service';
import { ProductCustomAttributesComponent } from '../attributes/product-custom-attributes/product-custom-attributes.component';
import { ProductDetails } from '../product.models';
import { ProductReviewsComponent } from '../reviews/product-reviews/product-reviews.component';
import { ProductDetailsHeaderComponent } from './header/product-details-header.component';
import {
  averageRating,
  manufacturersLine,
  ratingLine,
  rewriteRootRelativeSources,
} from './product-text';
import { PRODUCT_SLIDER, SwiperPictureSlider } from './swiper-picture-slider';

/** One product: pictures, details, attributes, sections, further products and the add-to-cart bar. */
@Component({
  selector: 'app-product-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    ContentRefresherComponent,
    ProductDetailsHeaderComponent,
    ProductCustomAttributesComponent,
    AccordionComponent,
    ProductReviewsComponent,
    ProductOverviewListComponent,
    BackInStockSubscriptionButtonComponent,
    PersianDigitsPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
})
export class ProductDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  protected readonly products = inject(ProductService);
  private readonly settings = inject(SettingsService);
  private readonly popup = inject(AddToCartPopupService);
  private readonly injector = inject(Injector);
  private readonly config = inject(APP_CONFIG);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly loader = screenLoader();

  readonly productId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly product = signal<ProductDetails | null>(null);
  readonly averageRating = signal<number | null>(null);
  readonly alsoPurchasedProducts = signal<ProductOverview[]>([]);
  readonly relatedProducts = signal<ProductOverview[]>([]);
  readonly alsoPurchasedEnabled = signal(false);

  /** The content is built per product record, so a refresh starts it afresh (defaults, slider, reviews). */
  protected readonly shown = computed(() => {
    // An empty array before the first load, then an array with the one record. The array is
    // rebuilt when the signal receives another object, not when the same object changes inside.
    const product = this.product();
    return product ? [product] : [];
  });

  private readonly sliderEl = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly attributeForm = viewChild(ProductCustomAttributesComponent);
  private readonly slider = new SwiperPictureSlider(() => this.sliderEl()?.nativeElement);
  /** Pictures are fetched as their slides come up: the first at once, the others when shown or next. */
  protected readonly picturesNear = new SlidesNear(() => this.product()?.Pictures?.length ?? 0);
  private destroyed = false;

  constructor() {
    addIcons({ cart, star });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterRenderEffect(() => startSlider(this.sliderEl()?.nativeElement, PRODUCT_SLIDER));
    this.popup.priceChanged.pipe(takeUntilDestroyed()).subscribe((product) => {
      if (product === this.product()) this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** The slider, when the product has one (two pictures or more). */
  get pictureSlider(): PictureSlider | undefined {
    // With no product or no Pictures the count is 0, so the result is undefined; two pictures are
    // the first case that returns the slider.
    return (this.product()?.Pictures?.length ?? 0) > 1 ? this.slider : undefined;
  }

  /** Pull-to-refresh: ends once the product and the settings have both answered or failed. */
  refresh(): Promise<void> {
    return this.loader.refresh(() => this.load(true));
  }

  /**
   * The product and the catalog settings, side by side. The first load takes the settings start-up
   * asked for (arrived or still on the way); a pull asks the server again.
   */
  load(fresh = false): Promise<unknown> {
    const catalog = fresh ? this.settings.getCatalogSettings() : this.settings.catalogSettings();
    return Promise.all([
      this.loader.load('product', this.whileShown(this.products.getItem(this.productId)), (p) =>
        this.applyProduct(p),
      ),
      this.loader.load('catalog settings', this.whileShown(catalog), (settings) =>
        this.alsoPurchasedEnabled.set(settings?.ProductsAlsoPurchasedEnabled === true),
      ),
    ]);
  }

  applyProduct(product: ProductDetails): void {
    product.Description = rewriteRootRelativeSources(
      product.Description,
      this.config.customerSpecificSettings.mainUrl,
    );
    const overview = product.ProductReviewOverview;
    if (overview?.RatingSum > 0) {
      const average = averageRating(overview.RatingSum, overview.TotalReviews);
      if (average !== null) this.averageRating.set(average);
    }
    const id = product.Id ?? this.productId;
    // Not part of the pull: each row fills in when its answer comes, and a refusal keeps it as it was.
    void this.loader.envelope<ProductOverview[]>(
      'also-purchased products',
      this.whileShown(this.products.getAlsoPurchasedProducts(id)),
      (list) => this.alsoPurchasedProducts.set(Array.isArray(list) ? list : []),
      { quiet: true },
    );
    void this.loader.envelope<ProductOverview[]>(
      'related products',
      this.whileShown(this.products.getRelatedProducts(id)),
      (list) => this.relatedProducts.set(Array.isArray(list) ? list : []),
      { quiet: true },
    );
    this.product.set(product);
  }

  onAttributeChanged(product: ProductDetails): void {
    this.popup
      .attributeChanged(product, this.pictureSlider)
      .subscribe({ error: logFailure('price not updated') });
  }

  async openAddToCart(product: ProductDetails): Promise<void> {
    try {
      // The popup and the modal code come with the first popup.
      const [modals, { AddToCartPopupPage }] = await Promise.all([
        modalController(this.injector),
        import('../add-to-cart-popup/add-to-cart-popup.page'),
      ]);
      const modal = await modals.create({
        component: AddToCartPopupPage,
        componentProps: { product, slider: this.pictureSlider },
        cssClass: 'add-to-cart-sheet',
        // The kit hands the host's name on to its dialog; the sheet has no title of its own.
        htmlAttributes: { 'aria-label': 'افزودن به سبد خرید' },
        enterAnimation: slideUpEnterAnimation,
        leaveAnimation: slideUpLeaveAnimation,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (e) {
      logFailure('add-to-cart popup not shown')(e);
    }
    // The popup worked on this very record: show its choices here too (unless it left this screen).
    if (this.destroyed) return;
    this.attributeForm()?.refresh();
    this.cdr.markForCheck();
  }

  /**
   * The average comes from the signal and may stem from an earlier record, while the count is read
   * from the current one.
   */
  protected ratingText(average: number, product: ProductDetails): string {
    return ratingLine(average, product.ProductReviewOverview?.TotalReviews);
  }

  protected stockText(product: ProductDetails): string {
    return ' وضعیت کالا: ' + product.StockAvailability;
  }

  protected manufacturers(product: ProductDetails): string {
    return manufacturersLine(product.Manufacturers);
  }

  /** Answers that arrive after the screen has gone are dropped. */
  private whileShown<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
