import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map, tap } from 'rxjs';
import { CartService } from '../../cart/cart.service';
import { hot } from '../../core/api/hot';
import { isRecord } from '../../core/api/replies';
import { ProductDetails } from '../product.models';
import { AttributePair, CustomAttribute, presentAttributes } from '../attributes/attribute.models';
import { CustomAttributeProvider } from '../attributes/custom-attribute.provider';

/** The part of the product screen's picture slider that attribute choices drive. */
export interface PictureSlider {
  /** False while the slider is not on screen yet. */
  isReady(): boolean;
  slideTo(index: number): void;
  stopAutoplay(): void;
  startAutoplay(): void;
}

/** How long a choice made before the slider exists waits for it. */
export const SLIDER_WAIT_MS = 1000;

/** The picture of the first selected value that has one, in attribute and value order. */
export function selectedPictureId(product: Pick<ProductDetails, 'Attributes'>): number | null {
  for (const attr of presentAttributes(product.Attributes)) {
    const values = Array.isArray(attr.Values) ? attr.Values : [];
    for (const value of values) {
      if (value == null || attr.Value == null) continue;
      if (String(value.Id) === String(attr.Value) && value.ProductPictureId != null) {
        return value.ProductPictureId;
      }
    }
  }
  return null;
}

/** Attribute choices of a product: the pairs the store receives, the picture shown and the price. */
@Injectable({ providedIn: 'root' })
export class AddToCartPopupService {
  private readonly provider = inject(CustomAttributeProvider);
  private readonly cart = inject(CartService);
  private readonly priceChanges = new Subject<ProductDetails>();
  // Only the newest choice may set the price: an older answer arriving late would show a wrong one.
  private readonly latestRequest = new WeakMap<object, number>();
  private requestCount = 0;

  /** A product whose `PriceFormatted` was just recalculated. */
  readonly priceChanged: Observable<ProductDetails> = this.priceChanges.asObservable();

  getAttributesToUpdatePrice(attrs: CustomAttribute[] | null | undefined): AttributePair[] {
    return this.provider.convertAttrsToKeyValue(this.provider.combineSelectedCheckboxesIds(attrs));
  }

  /**
   * After a choice: shows the chosen value's picture (or lets the slider run again) and asks the
   * store for the price of the selection. Delivers the new price, or nothing when the answer had none.
   */
  attributeChanged(
    product: ProductDetails,
    slider?: PictureSlider | null,
  ): Observable<string | null> {
    if (slider) this.showPicture(product, slider, selectedPictureId(product));

    const ticket = ++this.requestCount;
    this.latestRequest.set(product, ticket);
    const pairs = this.getAttributesToUpdatePrice(product.Attributes);
    return hot(
      this.cart.getProductPriceWithSelectedAttibutes(product.Id, pairs).pipe(
        map((reply) =>
          isRecord(reply) && typeof reply['price'] === 'string' ? reply['price'] : null,
        ),
        tap((price) => {
          if (price === null || this.latestRequest.get(product) !== ticket) return;
          product.PriceFormatted = price;
          this.priceChanges.next(product);
        }),
      ),
    );
  }

  private showPicture(
    product: ProductDetails,
    slider: PictureSlider,
    pictureId: number | null,
  ): void {
    const pictures = Array.isArray(product.Pictures) ? product.Pictures : [];
    const index = pictureId === null ? -1 : pictures.findIndex((p) => p?.Id === pictureId);
    const apply = () => {
      if (index >= 0) {
        slider.slideTo(index);
        slider.stopAutoplay();
      } else {
        slider.startAutoplay();
      }
    };
    if (slider.isReady()) {
      apply();
      return;
    }
    setTimeout(() => {
      if (slider.isReady()) apply();
    }, SLIDER_WAIT_MS);
  }
}
