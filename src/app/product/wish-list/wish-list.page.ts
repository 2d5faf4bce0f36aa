import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cartOutline, trashOutline } from 'ionicons/icons';
import { isApiResult, isSuccess } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { HeaderService } from '../../core/navigation/header.service';
import { ShoppingCartItemComponent } from '../../cart/shopping-cart-item/shopping-cart-item.component';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { WishListService } from '../wish-list.service';
import { WishlistItem, WishlistModel } from '../wish-list.models';

export const WISH_LIST_TITLE = 'لیست مورد علاقه';

/** The shopper's wishlist, with removal and moving an entry to the cart. */
@Component({
  selector: 'app-wish-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    ShoppingCartItemComponent,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
  ],
  templateUrl: './wish-list.page.html',
  styleUrl: './wish-list.page.scss',
})
export class WishListPage {
  protected readonly wishList = inject(WishListService);
  private readonly header = inject(HeaderService);
  private readonly alerts = inject(AlertHelper);

  protected readonly title = WISH_LIST_TITLE;
  protected readonly items = signal<WishlistItem[]>([]);
  protected readonly refreshDone = signal(true);

  constructor() {
    addIcons({ trashOutline, cartOutline });
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = WISH_LIST_TITLE;
  }

  ionViewDidEnter(): void {
    this.load();
  }

  protected load(): void {
    this.refreshDone.set(false);
    this.wishList.get().subscribe({
      next: (reply) => {
        this.refreshDone.set(true);
        this.take(reply);
        if (isApiResult(reply) && !reply.Success) void this.alerts.failed(reply);
      },
      error: (e) => {
        this.refreshDone.set(true);
        console.debug('wishlist not loaded', e?.message);
      },
    });
  }

  protected remove(entry: WishlistItem): void {
    this.wishList.delete(entry.ProductId).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) this.items.update((list) => list.filter((e) => e.Id !== entry.Id));
        else void this.alerts.failed(reply);
      },
      error: (e) => console.debug('wishlist entry not removed', e?.message),
    });
  }

  protected moveToCart(entry: WishlistItem): void {
    this.wishList.addToCart(entry.Id).subscribe({
      // The store's list after the move; a refusal shows nothing.
      next: (reply) => this.take(reply),
      error: (e) => console.debug('wishlist entry not moved', e?.message),
    });
  }

  private take(reply: unknown): void {
    if (!isSuccess<WishlistModel>(reply)) return;
    const items = reply.Result?.Items;
    if (Array.isArray(items)) this.items.set(items.filter(isEntry));
  }
}

function isEntry(value: unknown): value is WishlistItem {
  return typeof value === 'object' && value !== null;
}
