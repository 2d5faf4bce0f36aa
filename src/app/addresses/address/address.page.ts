/*
 * Shows the held address book and sends the customer to the editor or deletes a card. The list
 * lives in AddressService: load() has it fetched, remove() changes it there, and the page keeps no
 * copy. Adding and editing go to the same editor URL, told apart by the action parameter, with
 * returnToPage naming the page to come back to.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { NavExtrasService } from '../../core/navigation/nav-extras.service';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { Address } from '../address.models';
import { AddressService } from '../address.service';
import { AddressCardComponent } from '../address-card/address-card.component';

export const ADDRESS_EDITOR_URL = '/address-details';

/** The customer's address book: add, edit and delete. */
@Component({
  selector: 'app-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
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
  templateUrl: './address.page.html',
  styleUrl: './address.page.scss',
})
export class AddressPage {
  protected readonly addresses = inject(AddressService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly extras = inject(NavExtrasService);
  protected readonly loader = screenLoader();

  constructor() {
    // IonIcon finds an icon by name only once it is registered.
    addIcons({ add });
  }

  // Every time: coming back from the editor shows the store's list.
  ionViewDidEnter(): void {
    void this.load();
  }

  protected refresh(): void {
    // Passes a function, so the loading starts when the loader calls it.
    void this.loader.refresh(() => this.load());
  }

  protected add(): void {
    void guarded(
      this.nav.navigateForward(ADDRESS_EDITOR_URL, {
        queryParams: { action: 'new', returnToPage: this.returnUrl() },
      }),
    );
  }

  protected edit(address: Address | undefined): void {
    // Without an address there is nothing to edit, so the editor opens for a new one.
    if (!address) return this.add();
    // Set before navigating, as the query parameters carry only the action and the return path,
    // not the address.
    this.extras.extras = address;
    void guarded(
      this.nav.navigateForward(ADDRESS_EDITOR_URL, {
        queryParams: { action: 'edit', returnToPage: this.returnUrl() },
      }),
    );
  }

  /** At once, without asking: the card goes when the store has answered. */
  protected remove(address: Address): void {
    // An id not in the held list completes silently, without a request.
    this.addresses.delete(address.Id).subscribe({ error: logFailure('address not deleted') });
  }

  private load(): Promise<boolean> {
    // The callback has nothing to do: get() itself puts the reply into the service's signal.
    return this.loader.load('address book', this.addresses.get(), () => undefined);
  }

  private returnUrl(): string {
    // Drops the query: '/address?x=1' gives '/address'. An empty URL falls back to '/address'.
    return this.router.url.split('?')[0] || '/address';
  }
}
