import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, trash } from 'ionicons/icons';
import { AuthService } from '../../account/auth.service';
import { LOGIN_URL } from '../../core/api/api.interceptor';
import { AlertHelper, CANCEL_TEXT } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { HeaderService } from '../../core/navigation/header.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { CustomAttributesComponent } from '../../product/attributes/custom-attributes/custom-attributes.component';
import { CartItem } from '../cart.models';
import { CartService } from '../cart.service';
import { CheckoutAttributeService } from '../checkout-attribute.service';
import { GiftDiscountService } from '../gift-discount.service';
import { ShoppingCartItemComponent } from '../shopping-cart-item/shopping-cart-item.component';
import {
  CART_EMPTY_TEXT,
  CART_TITLE,
  LOGIN_NEEDED_HEADER,
  LOGIN_NEEDED_TEXT,
  LOGIN_TEXT,
  NO_TEXT,
  REMOVE_ENTRY_HEADER,
  REMOVE_ENTRY_TEXT,
  YES_TEXT,
} from './cart.texts';

export const SHIPPING_ADDRESS_URL = '/shipping-address';
export const HOME_URL = '/tabs/home';
/** How long the rows' slide-in and the amount's shake last. */
export const CART_ANIMATION_MS = 1000;
/** About a phone's screenful of rows: these are drawn with the screen, the others after. */
export const CART_FIRST_ROWS = 5;

/** The cart tab: the entries with their quantities, the checkout questions and the way on. */
@Component({
  selector: 'app-cart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonCard,
    IonFooter,
    IonToolbar,
    IonButton,
    ContentRefresherComponent,
    ShoppingCartItemComponent,
    CustomAttributesComponent,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
})
export class CartPage {
  protected readonly cart = inject(CartService);
  protected readonly checkoutAttributes = inject(CheckoutAttributeService);
  private readonly codes = inject(GiftDiscountService);
  private readonly auth = inject(AuthService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly header = inject(HeaderService);
  readonly loader = screenLoader();

  protected readonly emptyText = CART_EMPTY_TEXT;
  protected readonly firstRows = CART_FIRST_ROWS;
  // An entry added since the last refresh has no id, name or price yet: the refresh brings them.
  protected readonly entries = computed(() => this.cart.items.filter((e) => e?.Id != null));
  protected readonly arriving = signal(false);
  protected readonly totalShaking = signal(false);

  private arrivalTimer: ReturnType<typeof setTimeout> | undefined;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;
  private applying = false;
  private applyAgain = false;

  constructor() {
    addIcons({ trash, arrowForward });
    this.cart.cartCountChanged.pipe(takeUntilDestroyed()).subscribe(() => this.shakeTotal());
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.arrivalTimer);
      clearTimeout(this.shakeTimer);
    });
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = CART_TITLE;
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  /** Everything the screen shows, side by side; resolves when all have answered or failed. */
  load(): Promise<unknown> {
    return Promise.all([
      this.loader.load('cart', this.cart.get(false), () => this.slideIn()),
      this.loader.load('cart totals', this.cart.getTotal(), () => undefined),
      this.loader.load('applied discounts', this.codes.getAppliedDiscounts(), () => undefined),
      this.loader.load('applied gift cards', this.codes.getAppliedGiftCards(), () => undefined),
      this.loader.load('checkout attributes', this.checkoutAttributes.get(), () => undefined),
    ]);
  }

  protected onRefresh(): Promise<void> {
    return this.loader.refresh(() => this.load());
  }

  /** A quantity the store accepted; at 0 the shopper is asked whether the entry goes. */
  protected onEntryChanged(entry: CartItem): void {
    if (Number(entry.Quantity) !== 0) return;
    void this.alerts.ask(
      REMOVE_ENTRY_HEADER,
      REMOVE_ENTRY_TEXT,
      YES_TEXT,
      () => this.remove(entry),
      NO_TEXT,
    );
  }

  /** The swipe option removes at once, without asking. */
  protected swipeRemove(entry: CartItem, row: IonItemSliding): void {
    void row.close().catch(() => undefined);
    this.remove(entry);
  }

  protected removeLabel(entry: CartItem): string {
    return `حذف ${entry.ProductName ?? ''}`.trim();
  }

  /**
   * Every change sends all answers. Sends never overlap: changes made while one is out go in the
   * next, so an older set of answers cannot reach the store after a newer one.
   */
  protected applyAttributes(): void {
    if (this.applying) {
      this.applyAgain = true;
      return;
    }
    this.applying = true;
    const sent = () => {
      this.applying = false;
      if (this.applyAgain) {
        this.applyAgain = false;
        this.applyAttributes();
      } else {
        this.cart.getTotal().subscribe({ error: logFailure('cart totals not loaded') });
      }
    };
    this.checkoutAttributes.apply(this.checkoutAttributes.items).subscribe({
      next: sent,
      error: (e: unknown) => {
        logFailure('checkout attributes not applied')(e);
        sent();
      },
    });
  }

  protected checkout(): void {
    if (this.auth.isAuthorized) {
      void guarded(this.nav.navigateForward(SHIPPING_ADDRESS_URL));
      return;
    }
    void this.alerts.ask(
      LOGIN_NEEDED_HEADER,
      LOGIN_NEEDED_TEXT,
      LOGIN_TEXT,
      () => void guarded(this.nav.navigateForward(LOGIN_URL)),
      CANCEL_TEXT,
    );
  }

  protected shopNow(): void {
    void guarded(this.nav.navigateRoot(HOME_URL));
  }

  /** Removes at once, as the swipe option does (its keyboard twin calls this directly). */
  protected remove(entry: CartItem): void {
    this.cart.remove(entry).subscribe({ error: logFailure('cart entry not removed') });
  }

  private slideIn(): void {
    this.arriving.set(true);
    clearTimeout(this.arrivalTimer);
    this.arrivalTimer = setTimeout(() => this.arriving.set(false), CART_ANIMATION_MS);
  }

  private shakeTotal(): void {
    this.totalShaking.set(true);
    clearTimeout(this.shakeTimer);
    this.shakeTimer = setTimeout(() => this.totalShaking.set(false), CART_ANIMATION_MS);
  }
}
