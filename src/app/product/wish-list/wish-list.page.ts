import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cartOutline, trashOutline } from 'ionicons/icons';
import { HeaderService } from '../../core/navigation/header.service';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { ShoppingCartItemComponent } from '../../cart/shopping-cart-item/shopping-cart-item.component';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { WishListService, itemsOf } from '../wish-list.service';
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
  readonly loader = screenLoader();

  protected readonly title = WISH_LIST_TITLE;
  protected readonly items = signal<WishlistItem[]>([]);
  // Reloaded each time it is shown; until then nothing of the shopper before stays on it.
  private readonly customer = customerData(() => this.items.set([]));

  constructor() {
    addIcons({ trashOutline, cartOutline });
  }

  ionViewWillEnter(): void {
    this.header.pageTitle = WISH_LIST_TITLE;
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  protected refresh(): Promise<void> {
    return this.loader.refresh(() => this.load());
  }

  load(): Promise<boolean> {
    return this.loader.envelope<WishlistModel>(
      'wishlist',
      this.customer.load(this.wishList.get()),
      (result) => this.take(result),
    );
  }

  /** No confirmation; a refusal shows the store's message. */
  protected remove(entry: WishlistItem): Promise<boolean> {
    return this.loader.envelope(
      'wishlist entry removal',
      this.wishList.delete(entry.ProductId),
      () => this.items.update((list) => list.filter((e) => e.Id !== entry.Id)),
    );
  }

  /** The list becomes the store's after the move; a refusal shows nothing. */
  protected moveToCart(entry: WishlistItem): Promise<boolean> {
    return this.loader.envelope<WishlistModel>(
      'wishlist entry move',
      this.wishList.addToCart(entry.Id),
      (result) => this.take(result),
      { quiet: true },
    );
  }

  // The same reading as the count's, so the empty state and the card never disagree.
  private take(result: WishlistModel | undefined): void {
    this.items.set(itemsOf(result));
  }
}
