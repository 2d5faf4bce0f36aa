/*
 * Shows a screen's title with menu or back, search, comparison and wishlist buttons, as the
 * screen's attributes ask. On construction it requests the wishlist and subscribes to changes of
 * both lists; each change may start a short bounce, held in a signal and ended by a timer. Once
 * the view exists it asks `HeaderService` for the history a single time, and that answer decides
 * between menu and back button and what a back click does. Subscriptions and timers end with the
 * component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  close,
  heartOutline,
  searchOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { HeaderService } from '../../navigation/header.service';
import { CompareService } from '../../../product/compare.service';
import { WishListService } from '../../../product/wish-list.service';
import { guarded } from '../../navigation/guarded';
import { MAIN_MENU_ID, SideMenuHost } from '../../navigation/side-menu-host';
import { presence } from './presence';
import { PersianDigitsPipe } from '../persian-digits.pipe';
import { countedName } from '../counted-name';
import { logFailure } from '../../logging';

/**
 * Milliseconds a bounce flag stays true after the latest change that set it.
 */
export const BOUNCE_MS = 500;

/** The page header most screens put at their top. */
@Component({
  selector: 'app-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonMenuButton,
    PersianDigitsPipe,
  ],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  // The host must not show the title again as a tooltip.
  host: { '[attr.title]': 'null' },
})
export class HeaderComponent implements AfterViewInit {
  private readonly headerService = inject(HeaderService);
  private readonly nav = inject(NavController);
  protected readonly wishList = inject(WishListService);
  protected readonly compare = inject(CompareService);
  protected readonly menuHost = inject(SideMenuHost);
  protected readonly menuId = MAIN_MENU_ID;

  readonly title = input<string | null | undefined>('');
  /** The screen's name for assistive technology, where the header shows no title. */
  readonly heading = input<string>('');
  /**
   * The aliases of these switches are the attribute names that screens write in their templates,
   * so renaming one means changing those screens too.
   */
  readonly noSearch = input(false, { alias: 'no-search', transform: presence });
  readonly noMenu = input(false, { alias: 'no-menu', transform: presence });
  readonly noBackButton = input(false, { alias: 'no-backButton', transform: presence });
  readonly closeIcon = input(false, { alias: 'close-icon', transform: presence });
  readonly showCompare = input(false, { alias: 'show-compare', transform: presence });
  readonly showFavorites = input(false, { alias: 'show-favorites', transform: presence });
  // Accepted so screens may put them on; they change nothing.
  readonly noLogo = input(false, { alias: 'no-logo', transform: presence });
  readonly noCart = input(false, { alias: 'no-cart', transform: presence });
  readonly noNotifications = input(false, { alias: 'no-notifications', transform: presence });

  /** Asked once, after the view exists. */
  protected readonly canGoBack = signal(false);
  /**
   * Where `back` leads when there is no history. It holds the root until the view exists, and can
   * be a plain field because it is read on a click, not while drawing.
   */
  private previousUrl = '/';
  protected readonly compareBounce = signal(false);
  protected readonly wishBounce = signal(false);
  /**
   * The running timer of each bounce, keyed by its flag, so the two buttons never cut each other
   * short. Entries stay after they fire; clearing a finished timer does nothing.
   */
  private readonly timers = new Map<WritableSignal<boolean>, ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ heartOutline, swapHorizontalOutline, searchOutline, arrowBack, close });
    // The error handler keeps a failed request from surfacing as an unhandled error; the header
    // goes on without a fresh count.
    this.wishList.get().subscribe({ error: logFailure('wishlist count not loaded') });
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    this.compare.compareListChange
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.bounce(this.compareBounce));
    this.wishList.wishListCountChanged.pipe(takeUntilDestroyed(destroyRef)).subscribe((count) => {
      // A list that has just become empty does not bounce.
      if (count > 0) this.bounce(this.wishBounce);
    });
  }

  /**
   * The signal starts false, so the first draw treats the screen as having no history; setting it
   * here marks the view to be drawn again with the real answer.
   */
  ngAfterViewInit(): void {
    this.canGoBack.set(this.headerService.canGoBack());
    this.previousUrl = this.headerService.getPreviousUrl();
  }

  protected get showMenuButton(): boolean {
    return !this.canGoBack() && !this.noMenu();
  }

  protected wishListName(): string {
    return countedName('علاقه‌مندی‌ها', this.wishList.wishListCount);
  }

  protected compareName(): string {
    return countedName('مقایسه', this.compare.compareListItemsCount);
  }

  /**
   * Takes the place the menu button leaves. With history and `no-backButton` neither shows;
   * without history but with `no-menu` the back button shows, and `back` then needs its fallback
   * URL.
   */
  protected get showBackButton(): boolean {
    return !this.showMenuButton && !this.noBackButton();
  }

  /**
   * Uses the answer stored when the view was made, the same one that chose the button, rather than
   * asking again at the click.
   */
  protected back(): void {
    if (this.canGoBack()) this.nav.back();
    else void guarded(this.nav.navigateBack(this.previousUrl));
  }

  protected openWishList(): void {
    void guarded(this.nav.navigateForward('/wish-list'));
  }

  protected openCompare(): void {
    void guarded(this.nav.navigateForward('/product-compare'));
  }

  protected openSearch(): void {
    void guarded(this.nav.navigateForward('/product', { queryParams: { search: 'true' } }));
  }

  /** A change during a running bounce lets it run its full time again. */
  private bounce(flag: WritableSignal<boolean>): void {
    flag.set(true);
    // The old timer must go first, or it would end the new bounce early: with changes at 0 and 300
    // ms the flag falls at 800, not at 500. On the first bounce there is no timer, and clearing
    // undefined does nothing.
    clearTimeout(this.timers.get(flag));
    this.timers.set(
      flag,
      setTimeout(() => flag.set(false), BOUNCE_MS),
    );
  }
}
