import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowForward, create, trash } from 'ionicons/icons';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { Address } from '../address.models';

export const INVALID_ADDRESS_TEXT = 'لطفاً آدرس خود را وارد نمایید';

/** One address wherever an address is shown: the address book, checkout and order details. */
@Component({
  selector: 'app-address-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    PersianDigitsPipe,
  ],
  templateUrl: './address-card.component.html',
  styleUrl: './address-card.component.scss',
})
export class AddressCardComponent {
  readonly address = input<Address | null | undefined>(undefined);
  readonly editable = input(false, { transform: booleanAttribute });
  readonly deletable = input(false, { transform: booleanAttribute });
  readonly selectable = input(false, { transform: booleanAttribute });
  readonly invalidAddressText = input(INVALID_ADDRESS_TEXT, { alias: 'invalid-address-text' });
  // The two buttons show icons only; their texts name them for assistive technology.
  readonly editText = input('ویرایش', { alias: 'edit-text' });
  readonly deleteText = input('حذف', { alias: 'delete-text' });

  /** The shown address, or none from the add button of the no-address card. */
  readonly onEdit = output<Address | undefined>();
  readonly onDelete = output<Address>();
  readonly onSelect = output<void>();

  constructor() {
    addIcons({ add, arrowForward, create, trash });
  }

  protected fullName(a: Address): string {
    return [a.FirstName ?? '', a.LastName ?? ''].join(' ').trim();
  }

  /** What an icon-only button acts on: this address, told apart from the customer's others. */
  protected actionLabel(action: string, a: Address): string {
    const street = a.Address1 ? ` - ${a.Address1}` : '';
    return `${action} آدرس ${this.fullName(a)}${street}`;
  }

  /** Province, city and street, with its continuation only when there is one. */
  protected line(a: Address): string {
    const parts = [a.StateProvinceName ?? '', a.CityName ?? '', a.Address1 ?? ''];
    if (a.Address2) parts.push(a.Address2);
    return parts.join(' - ');
  }

  protected zip(a: Address): string {
    return a.ZipPostalCode == null ? '' : String(a.ZipPostalCode);
  }
}
