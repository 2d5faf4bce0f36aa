/*
 * Lets the customer send the order to a saved address or to a pickup point. On opening it starts
 * three independent loads: the address book, the order settings and the pickup points. Both kinds
 * of choice end in the inherited send(), which is given the request as a function, the path of the
 * next step and a text for the log. The settings decide only where an address leads; a pickup
 * point goes straight to the cart review.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { add, arrowForward } from 'ionicons/icons';
import { AddressCardComponent } from '../../addresses/address-card/address-card.component';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { KIT_FIELDS } from '../../core/forms/kit-fields';
import { OrderSettings } from '../../core/settings/settings.models';
import { SettingsService } from '../../core/settings/settings.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PickupPoint, PICKUP_PROVIDER } from '../checkout.models';
import { AddressChoice } from '../address-choice';
import { ShippingService } from '../shipping.service';

/** Where the order goes: one of the customer's addresses, or a pickup point. */
@Component({
  selector: 'app-shipping-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    KIT_FIELDS,
    HeaderComponent,
    AddressCardComponent,
    IonContent,
    IonItem,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './shipping-address.page.html',
  styleUrl: '../address-choice.scss',
})
export class ShippingAddressPage extends AddressChoice {
  protected readonly returnPage = 'shipping-address';
  private readonly shipping = inject(ShippingService);
  private readonly loader = screenLoader();

  /**
   * Stays empty until a list with at least one point arrives.
   */
  protected readonly points = signal<PickupPoint[]>([]);
  protected readonly pickup = signal(false);
  /**
   * Read only at the moment of a tap, so it need not be a signal. Until the settings arrive it is
   * empty, and an address chosen then leads to the billing step.
   */
  private orderSettings: Partial<OrderSettings> = {};

  constructor() {
    // Must come first: the field initialisers run right after it, and `addresses` and send() are
    // inherited.
    super();
    addIcons({ add, arrowForward });
    // The callback drops the record, as the page keeps no copy of the address book.
    void this.loader.load('address book', this.addresses.get(), () => undefined);
    // inject() is allowed here because a constructor is an injection context; the same call inside
    // a tap handler would throw.
    void this.loader.load('order settings', inject(SettingsService).getOrderSettings(), (s) => {
      this.orderSettings = s;
    });
    void this.loader.load('pickup points', this.shipping.getPickupPoints(), (points) => {
      if (points.length > 0) this.points.set(points);
    });
  }

  protected choosePickup(on: boolean): void {
    this.pickup.set(on);
  }

  /** Whatever the store answers, the next step opens; the billing step unless the store skips it. */
  protected chooseAddress(id: number): void {
    // Only an exact true skips billing; a missing or undefined setting gives '/billing-address'.
    const next =
      this.orderSettings.DisableBillingAddressCheckoutStep === true
        ? '/shipping'
        : '/billing-address';
    // The request is wrapped in a function, so it is created when send() calls it and not while
    // the arguments are built.
    this.send(() => this.shipping.setShippingAddress(id), next, 'shipping address not set');
  }

  /** A pickup point needs neither a billing address nor a shipping method. */
  protected choosePoint(point: PickupPoint): void {
    // Accepts an id sent as a number or as text: 3 and '3' both give 3, while a missing id becomes
    // 'undefined' and then NaN.
    const id = Number.parseInt(String(point.Id), 10);
    // Stops NaN, and whole numbers too large to be exact, before they reach the request path.
    if (!Number.isSafeInteger(id)) return console.debug('pickup point without an id');
    this.send(
      () => this.shipping.setShippingAddress(id, true, PICKUP_PROVIDER),
      '/cart-review',
      'pickup point not set',
    );
  }
}
