import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cart } from 'ionicons/icons';
import { CartService } from '../../cart/cart.service';
import { ProductDetails } from '../product.models';
import { ProductService } from '../../catalog/product.service';
import { logFailure } from '../../core/logging';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { guarded } from '../../core/navigation/guarded';
import { AddToCartPopupService, PictureSlider } from './add-to-cart-popup.service';
import { ProductCustomAttributesComponent } from '../attributes/product-custom-attributes/product-custom-attributes.component';
import { NumericSpinnerComponent } from '../numeric-spinner/numeric-spinner.component';

/** The add-to-cart sheet: price, every attribute, quantity and the add button. */
@Component({
  selector: 'app-product-attributes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ProductCustomAttributesComponent, NumericSpinnerComponent],
  templateUrl: './add-to-cart-popup.page.html',
  styleUrl: './add-to-cart-popup.page.scss',
  // The sheet's own frame (ion-modal) lies outside this component; its rules are scoped by class.
  encapsulation: ViewEncapsulation.None,
})
export class AddToCartPopupPage {
  private readonly cart = inject(CartService);
  private readonly settings = inject(SettingsService);
  private readonly popup = inject(AddToCartPopupService);
  protected readonly products = inject(ProductService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loader = screenLoader();

  /** The product screen's record; the choices made here stay in it. */
  @Input() product: ProductDetails | null | undefined;
  /** The product screen's picture slider, absent with fewer than two pictures. */
  @Input() slider: PictureSlider | null | undefined;

  readonly quantity = signal(1);
  /**
   * True from sending an add until its reply or error, so a second tap or Enter in between cannot
   * add the product twice.
   */
  private adding = false;

  constructor() {
    addIcons({ cart, alertCircleOutline });
    // The service is shared by the whole app, so prices of other products arrive here too and are
    // told apart by object identity. The price changes inside the same record, which OnPush cannot
    // notice through the input, hence the explicit mark.
    this.popup.priceChanged.pipe(takeUntilDestroyed()).subscribe((product) => {
      if (product === this.product) this.cdr.markForCheck();
    });
  }

  onAttributeChanged(): void {
    if (!this.product) return;
    this.popup
      .attributeChanged(this.product, this.slider)
      .subscribe({ error: logFailure('price not updated') });
  }

  /** Enter in the quantity field adds, but only what can be bought. */
  onEnter(): void {
    if (this.product?.InStock === true) this.add();
  }

  add(): void {
    const product = this.product;
    if (!product || this.adding) return;
    // Read at the tap: the setting may have arrived after the popup opened.
    const showCart = this.settings.cartSettings?.DisplayCartAfterAddingProduct === true;
    const attributes = this.popup.getAttributesToUpdatePrice(product.Attributes);
    this.adding = true;
    // A refusal keeps the popup open and shows the store's first error.
    void this.loader
      .envelope(
        'cart addition',
        this.cart
          .add(product.Id, attributes, this.quantity())
          .pipe(takeUntilDestroyed(this.destroyRef)),
        () => void this.afterAdd(showCart),
        { preferErrors: true },
      )
      .then(() => (this.adding = false));
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  private async afterAdd(showCart: boolean): Promise<void> {
    // A rejected dismissal is swallowed so that the navigation below still takes place.
    await this.modals.dismiss().catch(() => undefined);
    if (showCart) {
      await guarded(this.nav.navigateForward('/tabs/cart'));
    } else if (this.header.canGoBack()) {
      this.nav.back();
    } else {
      await guarded(this.nav.navigateRoot('/'));
    }
  }
}
