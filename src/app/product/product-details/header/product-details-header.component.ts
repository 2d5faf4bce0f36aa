/*
 * Runs the product toolbar's actions on whichever record the `product` input holds. When a record
 * arrives, an effect asks the wish list service about it and stores the answer in `isInWishList`;
 * adding and removing write the same signal, each from its success callback. Requests pass through
 * `whileShown` into the screen loader, so nothing is written after the component is destroyed.
 * Comparison and sharing make no server request here: one updates the compare service and shows a
 * toast, the other hands `shareContent` to the platform's share port.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  Injector,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  close,
  heart,
  heartOutline,
  shareSocialOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { AddToCartRequest } from '../../../cart/cart.models';
import { ProductDetails } from '../../product.models';
import { isSuccess } from '../../../core/api/api-result';
import { APP_CONFIG } from '../../../core/config/app-config';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { holdToast } from '../../../core/dialogs/held-toast';
import { logFailure } from '../../../core/logging';
import { SharePort } from '../../../core/platform/share.port';
import { screenLoader } from '../../../core/screen/screen-loader';
import { HeaderService } from '../../../core/navigation/header.service';
import { SettingsService } from '../../../core/settings/settings.service';
import { guarded } from '../../../core/navigation/guarded';
import { AddToCartPopupService } from '../../add-to-cart-popup/add-to-cart-popup.service';
import { CompareService } from '../../compare.service';
import { WishListService } from '../../wish-list.service';
import { FACILITY_UNAVAILABLE } from '../../../core/platform/unavailable';

export const COMPARE_TOAST_TEXT = 'کالای مورد نظر به لیست مقایسه افزوده شد.';
export const COMPARE_TOAST_BUTTON = 'لیست مقایسه';
/**
 * Passed to `holdToast`; the toast itself is created without a duration.
 */
export const COMPARE_TOAST_MS = 3000;

/** What the share sheet receives for a product. */
export function shareContent(product: Pick<ProductDetails, 'Name' | 'SeName'>, mainUrl: string) {
  const name = product.Name ?? '';
  return {
    text: 'از ' + name + ' دیدن کنید:\n',
    title: name,
    url: mainUrl.replace(/\/+$/, '') + '/' + (product.SeName ?? ''),
  };
}

/** The product screen's own toolbar: close, wishlist heart, comparison and share. */
@Component({
  selector: 'app-product-details-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon],
  templateUrl: './product-details-header.component.html',
  styleUrl: './product-details-header.component.scss',
})
export class ProductDetailsHeaderComponent {
  private readonly wishList = inject(WishListService);
  private readonly compare = inject(CompareService);
  protected readonly settings = inject(SettingsService);
  private readonly popup = inject(AddToCartPopupService);
  private readonly alert = inject(AlertHelper);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly header = inject(HeaderService);
  private readonly share = inject(SharePort);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = screenLoader();

  /**
   * Until a product is handed in, the heart, comparison and share actions return at once; closing
   * works without one.
   */
  readonly product = input<ProductDetails | null | undefined>(undefined);
  readonly isInWishList = signal(false);

  constructor() {
    addIcons({ close, heart, heartOutline, swapHorizontalOutline, shareSocialOutline });
    // Asked again for every product record handed over (first load and each refresh).
    effect(() => {
      // Signals compare objects by reference, so a refreshed record with the same Id still reruns
      // the effect. The null check, unlike a truthiness check, lets an Id of 0 through.
      const id = this.product()?.Id;
      if (id != null) this.checkWishList(id);
    });
  }

  closeScreen(): void {
    // With no earlier screen, going back would do nothing, so the root page is opened instead.
    if (this.header.canGoBack()) this.nav.back();
    else void guarded(this.nav.navigateRoot('/'));
  }

  /** A refusal is shown with the store's message and the heart stays as it was. */
  removeFromWishList(): void {
    const product = this.product();
    if (!product) return;
    // The heart is not changed ahead of the answer, so a refusal needs no rollback.
    void this.loader.envelope(
      'wishlist removal',
      this.whileShown(this.wishList.delete(product.Id)),
      () => this.isInWishList.set(false),
    );
  }

  addToWishList(): void {
    const product = this.product();
    if (!product) return;
    // Attributes are read from the record at the moment of the tap, so the entry goes out with
    // what the record holds then, always as a single piece.
    const request: AddToCartRequest = {
      ProductId: product.Id,
      Quantity: 1,
      Attributes: this.popup.getAttributesToUpdatePrice(product.Attributes),
    };
    void this.loader.envelope(
      'wishlist addition',
      this.whileShown(this.wishList.add(request)),
      () => this.isInWishList.set(true),
    );
  }

  /** Keyboard activation (a click without a pointer) takes the focus on to the toast's action. */
  async addToCompare(event?: MouseEvent): Promise<void> {
    const product = this.product();
    if (!product) return;
    // Done before the toast and outside the `try`: if the toast code fails to load, the product is
    // still in the comparison.
    this.compare.addToCompareList(product.Id);
    try {
      // The kit's toast comes with the first one shown.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      // Resolved through the stored injector because `inject()` throws after an `await`, where the
      // injection context is gone.
      const toast = await this.injector.get(ToastController).create({
        message: COMPARE_TOAST_TEXT,
        position: 'middle',
        cssClass: 'compare-toast',
        buttons: [
          {
            text: COMPARE_TOAST_BUTTON,
            side: 'end',
            // Ionic keeps a toast open only when its handler yields false. `void` returns
            // undefined, so the tap closes the toast without waiting for the navigation.
            handler: () => void guarded(this.nav.navigateForward('/product-compare')),
          },
        ],
      });
      await toast.present();
      // Runs after `present()` has resolved, when the toast's action can take focus. A keyboard
      // click has `detail` 0 and a single mouse click 1; a call without an event gives undefined,
      // which also leaves the focus alone.
      holdToast(toast, COMPARE_TOAST_MS, { focusAction: event?.detail === 0 });
    } catch (e) {
      logFailure('toast not shown')(e);
    }
  }

  async shareProduct(): Promise<void> {
    const product = this.product();
    if (!product) return;
    // Checked first, so a device without a share facility gets a message instead of a share call.
    if (!this.share.isAvailable()) {
      await this.alert.error(FACILITY_UNAVAILABLE);
      return;
    }
    // The outcome is the shopper's business; nothing is reported.
    await this.share.share(shareContent(product, this.config.customerSpecificSettings.mainUrl));
  }

  private checkWishList(id: number): void {
    // The flag is written for a negative reply too: a refusal, a missing Result or anything but an
    // exact `true` clears the heart, so a new product does not inherit the previous one's state.
    void this.loader.load(
      'wishlist state',
      this.whileShown(this.wishList.isInWishList(id)),
      (reply) => this.isInWishList.set(isSuccess(reply) && reply.Result?.IsInWishList === true),
    );
  }

  /**
   * The DestroyRef is passed explicitly because the click handlers call this outside an injection
   * context, where `takeUntilDestroyed()` without an argument would throw.
   */
  private whileShown<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }
}
