/*
 * Shows the logged-in customer's account screen and gathers its figures from several services.
 * load() sends the requests together, and each reply writes its own signal, from which fullName
 * and menu are computed. The order list also feeds activeOrders, which fetches its cards batch by
 * batch as the customer scrolls. Requests pass through the customer helper, which is given clear()
 * to wipe the state and, on entering the screen, a callback that loads it again. Menu choices
 * either navigate or start the affiliate request, which has its own status check and confirmation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  cashOutline,
  heartOutline,
  keyOutline,
  locationOutline,
  medal,
  medalOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  wallet,
} from 'ionicons/icons';
import { isSuccess } from '../../core/api/api-result';
import { isRecord } from '../../core/api/replies';
import { APP_CONFIG } from '../../core/config/app-config';
import { AlertHelper, showRefusal } from '../../core/dialogs/alert-helper.service';
import { logFailure } from '../../core/logging';
import { guarded } from '../../core/navigation/guarded';
import { HeaderService } from '../../core/navigation/header.service';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { SettingsService } from '../../core/settings/settings.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { OrderService } from '../../orders/order.service';
import { WishListService } from '../../product/wish-list.service';
import { AuthService } from '../auth.service';
import { BackInStockSubscriptionService } from '../back-in-stock/back-in-stock-subscription.service';
import { CommissionService, CommissionStatus } from '../commissions/commission.service';
import {
  RewardPointsModel,
  RewardPointsService,
  emptyRewardPoints,
} from '../reward-points/reward-points.service';
import { CustomerInfoModel, UserService, emptyCustomerInfo } from '../user.service';
import { ActiveOrderCard, ActiveOrderCards, activeOrdersOf } from './active-orders';
import { AFFILIATE_REQUEST, ProfileMenuEntry, entryName, profileMenu } from './profile-menu';

export const PROFILE_TITLE = 'حساب کاربری';

/**
 * The one part of Ionic's scroll event used here: complete() tells the scroller that the batch is
 * in, so it can fire again.
 */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The logged-in customer's home: who they are, what they earned, what is on the way. */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ContentRefresherComponent,
    PersianDigitsPipe,
    IonContent,
    IonAvatar,
    IonBadge,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly users = inject(UserService);
  private readonly rewards = inject(RewardPointsService);
  private readonly commissions = inject(CommissionService);
  private readonly orders = inject(OrderService);
  private readonly backInStock = inject(BackInStockSubscriptionService);
  private readonly wishList = inject(WishListService);
  private readonly settings = inject(SettingsService);
  private readonly config = inject(APP_CONFIG);
  private readonly alerts = inject(AlertHelper);
  private readonly header = inject(HeaderService);
  private readonly nav = inject(NavController);
  protected readonly auth = inject(AuthService);
  protected readonly loader = screenLoader();
  /**
   * Holds the callback that empties the screen. The requests in load() are wrapped by this helper,
   * so a new one added there should be wrapped too.
   */
  private readonly customer = customerData(() => this.clear());

  protected readonly info = signal<CustomerInfoModel>(emptyCustomerInfo());
  protected readonly points = signal<RewardPointsModel>(emptyRewardPoints());
  protected readonly affiliated = signal(false);
  protected readonly commissionsEnabled = signal(false);
  protected readonly orderCount = signal(0);
  protected readonly subscriptionCount = signal(0);
  protected readonly entryName = entryName;
  /**
   * The cards know only how to ask for one order by its id; which ids they ask for is set by
   * reset() in load().
   */
  protected readonly activeOrders = new ActiveOrderCards((id) => this.orders.getItem(id));

  /**
   * Empty parts are dropped before joining, so a customer with only a last name gets no leading
   * space, and one with neither gets an empty text.
   */
  protected readonly fullName = computed(() =>
    [this.info().FirstName, this.info().LastName].filter((part) => !!part).join(' '),
  );

  /**
   * Computed again when a signal it reads changes, such as orderCount after the orders arrive. The
   * comparisons with true turn a missing user or setting into false, so the entry builder receives
   * plain booleans.
   */
  protected readonly menu = computed(() =>
    profileMenu({
      commissionsEnabled: this.commissionsEnabled(),
      affiliated: this.affiliated(),
      isAffiliate: this.auth.currentUser?.IsAffiliate === true,
      rewardPointsEnabled: this.settings.rewardPointsSettings.Enabled === true,
      orderCount: this.orderCount(),
      wishListCount: this.wishList.wishListCount,
      subscriptionCount: this.subscriptionCount(),
    }),
  );

  constructor() {
    addIcons({
      archiveOutline,
      cashOutline,
      heartOutline,
      keyOutline,
      locationOutline,
      medal,
      medalOutline,
      notificationsOutline,
      peopleOutline,
      personOutline,
      wallet,
    });
  }

  /**
   * Angular runs this once for each page created, while ionViewWillEnter runs at every entry; the
   * first load therefore belongs here.
   */
  ngOnInit(): void {
    void this.load();
  }

  // The tab's screen outlives a logout: another customer's figures are loaded anew.
  ionViewWillEnter(): void {
    this.header.pageTitle = PROFILE_TITLE;
    // The reload is handed over as a callback and not run here, so merely coming back to the tab
    // does not by itself send the requests again.
    this.customer.shown(() => void this.load());
  }

  /**
   * The loader receives the promise of load(), which resolves only when all the requests have
   * settled their part, so the refresh lasts as long as the slowest of them.
   */
  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  protected open(url: string, query?: Record<string, string | number>): void {
    // Without a query the options stay undefined, so the URL is opened with no query parameters.
    void guarded(this.nav.navigateForward(url, query ? { queryParams: query } : undefined));
  }

  protected openOrder(card: ActiveOrderCard): void {
    this.open('/order-details', { id: card.id });
  }

  /**
   * An entry with a URL navigates. One without is matched by its key, and only the affiliate
   * request has an action; other keys do nothing.
   */
  protected choose(entry: ProfileMenuEntry): void {
    if (entry.url) this.open(entry.url);
    else if (entry.key === AFFILIATE_REQUEST) this.requestAffiliate();
  }

  protected async loadMore(event: Event): Promise<void> {
    // The batch is awaited before the scroller is released. Completing first would let another
    // scroll event ask for more while this batch is still loading.
    await this.activeOrders.nextBatch();
    await (event as unknown as InfiniteScrollEvent).target.complete();
  }

  /** The five loads at once; each is applied when it arrives. */
  private load(): Promise<unknown> {
    // Runs before the requests go out, so the cards are restarted ahead of the reset() that comes
    // with the new order list.
    this.activeOrders.restart();
    return Promise.all([
      this.loader.envelope<CommissionStatus>(
        'commission status',
        this.customer.load(this.commissions.getStatus()),
        (status) => this.applyStatus(status),
        { quiet: true },
      ),
      this.loader.load('profile info', this.customer.load(this.users.getProfileInfo()), (info) =>
        this.info.set(info),
      ),
      this.loader.envelope<RewardPointsModel>(
        'reward points',
        this.customer.load(this.rewards.getCustomerRewardPoints()),
        (result) => {
          // The reply is laid over the empty model, so fields it lacks keep their defaults instead
          // of becoming undefined. A reply that is no record leaves the earlier points in place.
          if (isRecord(result)) this.points.set({ ...emptyRewardPoints(), ...result });
        },
        { quiet: true },
      ),
      this.loader.load('orders', this.customer.load(this.orders.getCustomerOrders()), (list) => {
        // Counts the whole list, while the cards below take only what activeOrdersOf picks: with 8
        // orders of which 2 are picked, the menu gets 8 and the cards get 2.
        this.orderCount.set(list.Orders.length);
        this.activeOrders.reset(activeOrdersOf(list.Orders));
        // Must follow reset(), since the batch is drawn from the orders just set. It is not
        // awaited, so the order load counts as done before the cards arrive.
        void this.activeOrders.nextBatch();
      }),
      this.loader.envelope<{ Subscriptions?: unknown }>(
        'back-in-stock subscriptions',
        this.customer.load(this.backInStock.getCustomerSubscriptions()),
        (result) => {
          // The shape is checked at run time, and a reply without a Subscriptions array leaves the
          // count as it was, not at 0.
          const list = isRecord(result) ? result['Subscriptions'] : undefined;
          if (Array.isArray(list)) this.subscriptionCount.set(list.length);
        },
        { quiet: true },
      ),
    ]);
  }

  /** Nothing of the customer before stays, the cards least of all: they open that customer's orders. */
  private clear(): void {
    // Every signal that load() fills has to be put back here; a figure added there and forgotten
    // here would be shown to the next customer.
    this.info.set(emptyCustomerInfo());
    this.points.set(emptyRewardPoints());
    this.affiliated.set(false);
    this.commissionsEnabled.set(false);
    this.orderCount.set(0);
    this.subscriptionCount.set(0);
    this.activeOrders.reset([]);
  }

  private applyStatus(status: CommissionStatus | undefined): void {
    // A missing or malformed status becomes an empty record, which makes both flags below false.
    const record: CommissionStatus = isRecord(status) ? status : {};
    this.affiliated.set(record.HasAccount === true);
    // Both the app's configuration and the store must say yes; either one alone keeps commissions
    // out of the menu.
    this.commissionsEnabled.set(
      this.config.customerSpecificSettings.commissionsEnabled === true &&
        record.IsCommissionsEnabled === true,
    );
  }

  /** The menu keeps its entry until the next load. */
  private requestAffiliate(): void {
    // Asks the store anew, because affiliated() holds the answer of the last load and the request
    // may have been made since.
    this.commissions.getStatus().subscribe({
      next: (reply) => {
        if (isSuccess<CommissionStatus>(reply) && reply.Result?.HasAccount === true) {
          void this.alerts.alert('', 'درخواست حساب فروشندگی شما قبلاً ثبت شده است.');
          return;
        }
        // The application is sent only from the confirm callback, so declining changes nothing at
        // the store.
        void this.alerts.confirm(
          'حساب فروشنده',
          'آیا می‌خواهید درخواست حساب فروشندگی خود را ثبت نمایید؟',
          () => this.applyAffiliate(),
        );
      },
      error: logFailure('commission status not loaded'),
    });
  }

  private applyAffiliate(): void {
    this.commissions.affiliateApply().subscribe({
      next: (reply) => {
        // A success without a message still opens the alert, with an empty text; a refusal is
        // handed over whole so that the helper can show its reason.
        if (isSuccess(reply)) void this.alerts.alert('ثبت موفق', reply.Message ?? '');
        else void this.alerts.failed(reply);
      },
      error: showRefusal(this.alerts, 'affiliate request not sent'),
    });
  }
}
