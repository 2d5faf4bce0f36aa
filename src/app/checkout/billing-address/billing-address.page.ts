/*
 * Lets the customer pick the billing address and then moves on to the shipping methods. The
 * address store, the editor navigation, deletion and the guard against double taps come from
 * AddressChoice; this class adds the request to send, the next screen and the name the editor
 * returns to. It starts no address load itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { AddressCardComponent } from '../../addresses/address-card/address-card.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { AddressChoice } from '../address-choice';
import { ShippingService } from '../shipping.service';

/** Where the order is billed; shows the list the shipping step has just loaded. */
@Component({
  selector: 'app-billing-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    AddressCardComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './billing-address.page.html',
  styleUrl: '../address-choice.scss',
})
export class BillingAddressPage extends AddressChoice {
  /**
   * The base class passes this to the editor as the returnToPage query parameter, so it has to
   * match this screen's route.
   */
  protected readonly returnPage = 'billing-address';
  private readonly shipping = inject(ShippingService);

  constructor() {
    super();
    addIcons({ add });
  }

  protected chooseAddress(id: number): void {
    // The request is passed as a function so that send can check its sending flag first; a second
    // tap then does not even build a request. The last argument is the text logged on failure.
    this.send(() => this.shipping.setBillingAddress(id), '/shipping', 'billing address not set');
  }
}
