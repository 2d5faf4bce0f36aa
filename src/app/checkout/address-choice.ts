import { Directive, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { Address } from '../addresses/address.models';
import { AddressService } from '../addresses/address.service';
import { logFailure } from '../core/logging';
import { guarded } from '../core/navigation/guarded';
import { NavExtrasService } from '../core/navigation/nav-extras.service';

export const ADDRESS_EDITOR_URL = '/address-details';

/** What the two address steps share: the held list, the editor and sending the choice. */
@Directive()
export abstract class AddressChoice {
  protected readonly addresses = inject(AddressService);
  protected readonly nav = inject(NavController);
  private readonly extras = inject(NavExtrasService);
  /** The editor's way back to this screen. */
  protected abstract readonly returnPage: string;
  /** A choice is on its way: a second tap sends nothing. */
  protected readonly sending = signal(false);

  protected add(): void {
    this.openEditor('new');
  }

  protected edit(address: Address | undefined): void {
    if (!address) return this.add();
    this.extras.extras = address;
    this.openEditor('edit');
  }

  /** At once, without asking: the card goes when the store has answered. */
  protected remove(address: Address): void {
    this.addresses.delete(address.Id).subscribe({ error: logFailure('address not deleted') });
  }

  /** The next step opens on any answer; without one the customer stays here. */
  protected send(request: () => Observable<unknown>, next: string, what: string): void {
    if (this.sending()) return;
    this.sending.set(true);
    const failed = logFailure(what);
    let answered = false;
    request().subscribe({
      next: () => {
        if (answered) return;
        answered = true;
        this.sending.set(false);
        void guarded(this.nav.navigateForward(next));
      },
      error: (e: unknown) => {
        this.sending.set(false);
        failed(e);
      },
      complete: () => this.sending.set(false),
    });
  }

  private openEditor(action: 'new' | 'edit'): void {
    void guarded(
      this.nav.navigateForward(ADDRESS_EDITOR_URL, {
        queryParams: { action, returnToPage: this.returnPage },
      }),
    );
  }
}
