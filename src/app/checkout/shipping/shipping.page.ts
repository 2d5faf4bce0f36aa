/*
 * Shows the shipping methods on offer and records the customer's pick. Opening the page loads the
 * address book, the methods and the totals independently of one another. A tap on a method first
 * checks the address flags of AddressService, then stores the choice in ShippingService, sends it
 * and moves on to the cart review. Failed requests for the totals or the method are only logged.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AddressService } from '../../addresses/address.service';
import { CartService } from '../../cart/cart.service';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { screenLoader } from '../../core/screen/screen-loader';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { ShippingMethod } from '../checkout.models';
import { ShippingService } from '../shipping.service';

export const CANNOT_SHIP_TEXT = 'امکان ارسال کالا وجود ندارد!';

/** The method's name, with its charge in parentheses when there is one. */
export function methodLine(method: ShippingMethod): string {
  // With Fee '20' the method 'Post' reads 'Post (20)'; an empty or missing Fee leaves 'Post'.
  return method.Fee ? `${method.Name} (${method.Fee})` : method.Name;
}

/** The shipping methods the store offers for the cart and the chosen address. */
@Component({
  selector: 'app-shipping',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent, IonContent, IonCard, IonCardContent, IonButton],
  templateUrl: './shipping.page.html',
  styleUrl: './shipping.page.scss',
})
export class ShippingPage {
  private readonly addresses = inject(AddressService);
  private readonly shipping = inject(ShippingService);
  private readonly cart = inject(CartService);
  private readonly alerts = inject(AlertHelper);
  private readonly nav = inject(NavController);
  private readonly loader = screenLoader();

  /** Absent until the store has answered. */
  protected readonly methods = signal<ShippingMethod[] | null>(null);
  protected readonly line = methodLine;

  constructor() {
    // choose() reads the address flags from this service, so the book is loaded here although the
    // page does nothing with the record itself.
    void this.loader.load('address book', this.addresses.get(), () => undefined);
    void this.loader.load('shipping methods', this.shipping.get(), (record) =>
      this.methods.set(record.ShippingMethods),
    );
    // Runs outside the loader, so a failure here is logged and does not keep the methods from
    // showing.
    this.cart.getTotal().subscribe({ error: logFailure('totals not loaded') });
  }

  /** Both addresses must be known to the store; the review follows without waiting. */
  protected choose(method: ShippingMethod): void {
    const a = this.addresses;
    // A billing address is required in every case; a shipping address only when the order does not
    // go to the billing one. With hasBilling true and the other two flags false, the error is
    // shown and nothing is sent.
    if (!a.hasBilling || !(a.shipToSameAddress || a.hasShipping)) {
      void this.alerts.error(CANNOT_SHIP_TEXT);
      return;
    }
    // Must come before apply(), which takes no argument and splits `selected` into the request
    // body: 'Post___Shipping.Post' is sent as 'Post' and 'Shipping.Post'.
    this.shipping.selected = this.shipping.optionValueOfMethod(method);
    this.cart.getTotal().subscribe({ error: logFailure('totals not loaded') });
    this.shipping.apply().subscribe({ error: logFailure('shipping method not applied') });
    void guarded(this.nav.navigateForward('/cart-review'));
  }
}
