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
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cart, star } from 'ionicons/icons';
import { EMPTY, catchError, merge, tap } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { BackInStockSubscriptionButtonComponent } from '../../account/back-in-stock/back-in-stock-subscription-button/back-in-stock-subscription-button.component';
import { ProductOverview } from '../../catalog/catalog.models';
import { ProductDetails } from '../product.models';
import { ProductOverviewListComponent } from '../../catalog/components/product-overview-list/product-overview-list.component';
import { ProductService } from '../../catalog/product.service';
import { isSuccess } from '../../core/api/api-result';
import {
  slideUpEnterAnimation,
  slideUpLeaveAnimation,
} from '../../core/animations/modal-animations';
import { APP_CONFIG } from '../../core/config/app-config';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { AccordionComponent } from '../accordion/accordion.component';
import { AddToCartPopupPage } from '../add-to-cart-popup/add-to-cart-popup.page';
import { AddToCartPopupService, PictureSlider } from '../add-to-cart-popup/add-to-cart-popup.service';
import { ProductCustomAttributesComponent } from '../attributes/product-custom-attributes/product-custom-attributes.component';
import { ProductReviewsComponent } from '../reviews/product-reviews/product-reviews.component';
import { ProductDetailsHeaderComponent } from './header/product-details-header.component';
import {
  averageRating,
  manufacturersLine,
  ratingLine,
  rewriteRootRelativeSources,
} from './product-text';

register();

export const SLIDE_INTERVAL_MS = 7000;

interface SwiperInstance {
  params?: { loop?: boolean };
  slideTo(index: number, speed?: number): void;
  slideToLoop(index: number, speed?: number): void;
  autoplay?: { start(): void; stop(): void };
}

type SwiperElement = HTMLElement & { swiper?: SwiperInstance; initialize?: () => void };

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
  private readonly modals = inject(ModalController);
  private readonly config = inject(APP_CONFIG);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly productId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly product = signal<ProductDetails | null>(null);
  readonly averageRating = signal<number | null>(null);
  readonly alsoPurchasedProducts = signal<ProductOverview[]>([]);
  readonly relatedProducts = signal<ProductOverview[]>([]);
  readonly alsoPurchasedEnabled = signal(false);
  readonly refreshCompleted = signal(false);

  /** The content is built per product record, so a refresh starts it afresh (defaults, slider, reviews). */
  protected readonly shown = computed(() => {
    const product = this.product();
    return product ? [product] : [];
  });

  private readonly sliderEl = viewChild<ElementRef<SwiperElement>>('slider');
  private readonly attributeForm = viewChild(ProductCustomAttributesComponent);
  private readonly slider = new SwiperPictureSlider(() => this.sliderEl()?.nativeElement);
  private destroyed = false;

  constructor() {
    addIcons({ cart, star });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterRenderEffect(() => {
      const el = this.sliderEl()?.nativeElement;
      if (el && !el.swiper) startSlider(el);
    });
    this.popup.priceChanged.pipe(takeUntilDestroyed()).subscribe((product) => {
      if (product === this.product()) this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    this.load();
  }

  /** The slider, when the product has one (two pictures or more). */
  get pictureSlider(): PictureSlider | undefined {
    return (this.product()?.Pictures?.length ?? 0) > 1 ? this.slider : undefined;
  }

  load(): void {
    this.refreshCompleted.set(false);
    const product$ = this.products.getItem(this.productId).pipe(
      tap((product) => this.applyProduct(product)),
      catchError((e) => {
        console.debug('product not loaded', e?.message);
        return EMPTY;
      }),
    );
    const settings$ = this.settings.getCatalogSettings().pipe(
      tap((settings) =>
        this.alsoPurchasedEnabled.set(settings?.ProductsAlsoPurchasedEnabled === true),
      ),
      catchError((e) => {
        console.debug('catalog settings not loaded', e?.message);
        return EMPTY;
      }),
    );
    merge(product$, settings$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => this.refreshCompleted.set(true),
        error: () => this.refreshCompleted.set(true),
      });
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
    this.products
      .getAlsoPurchasedProducts(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess<ProductOverview[]>(reply))
            this.alsoPurchasedProducts.set(reply.Result ?? []);
        },
        error: (e) => console.debug('also-purchased not loaded', e?.message),
      });
    this.products
      .getRelatedProducts(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess<ProductOverview[]>(reply)) this.relatedProducts.set(reply.Result ?? []);
        },
        error: (e) => console.debug('related products not loaded', e?.message),
      });
    this.product.set(product);
  }

  onAttributeChanged(product: ProductDetails): void {
    this.popup.attributeChanged(product, this.pictureSlider).subscribe({
      error: (e) => console.debug('price not updated', e?.message),
    });
  }

  async openAddToCart(product: ProductDetails): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: AddToCartPopupPage,
        componentProps: { product, slider: this.pictureSlider },
        cssClass: 'add-to-cart-sheet',
        enterAnimation: slideUpEnterAnimation,
        leaveAnimation: slideUpLeaveAnimation,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (e) {
      console.debug('add-to-cart popup not shown', (e as Error)?.message);
    }
    // The popup worked on this very record: show its choices here too (unless it left this screen).
    if (this.destroyed) return;
    this.attributeForm()?.refresh();
    this.cdr.markForCheck();
  }

  protected ratingText(average: number, product: ProductDetails): string {
    return ratingLine(average, product.ProductReviewOverview?.TotalReviews);
  }

  protected stockText(product: ProductDetails): string {
    return ' وضعیت کالا: ' + product.StockAvailability;
  }

  protected manufacturers(product: ProductDetails): string {
    return manufacturersLine(product.Manufacturers);
  }
}

function startSlider(el: SwiperElement): void {
  Object.assign(el, {
    loop: true,
    autoplay: { delay: SLIDE_INTERVAL_MS, disableOnInteraction: false },
    pagination: { clickable: true },
    zoom: true,
  });
  el.initialize?.();
}
