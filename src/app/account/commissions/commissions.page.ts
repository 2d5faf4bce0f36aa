/*
 * Loads an affiliate's data in two stages. Init, entering the view and a pull to refresh lead to
 * the status load; when that reply enables the account, the info and the orders are requested side
 * by side. Replies land in three signals, which the callback given to `customerData` sets back to
 * their starting values.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { cash, checkmarkCircleOutline, closeCircle, ribbon } from 'ionicons/icons';
import { isRecord } from '../../core/api/replies';
import { listOf } from '../../core/api/reply-shape';
import { logFailure } from '../../core/logging';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import {
  CommissionInfo,
  CommissionService,
  CommissionStatus,
  CommissionedOrder,
} from './commission.service';

/** An affiliate's commission rate, marketing identifier and the orders that earned commission. */
@Component({
  selector: 'app-commissions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    PersianDigitsPipe,
  ],
  templateUrl: './commissions.page.html',
  styleUrl: './commissions.page.scss',
})
export class CommissionsPage implements OnInit, AfterViewInit {
  private readonly commissions = inject(CommissionService);
  protected readonly loader = screenLoader();
  private readonly content = viewChild(IonContent);

  /** Not until the status says so. */
  protected readonly enabled = signal(false);
  /**
   * Starts as an empty object rather than null, so its fields can be read before anything has
   * loaded.
   */
  protected readonly info = signal<CommissionInfo>({});
  protected readonly orders = signal<CommissionedOrder[]>([]);
  /**
   * A signal added later for the customer's data has to be reset here too, or it would outlive the
   * reset of the others.
   */
  private readonly customer = customerData(() => {
    this.enabled.set(false);
    this.info.set({});
    this.orders.set([]);
  });

  constructor() {
    addIcons({ cash, checkmarkCircleOutline, closeCircle, ribbon });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    // The load is passed as a callback, so whether it runs on this entry is up to `shown`;
    // `ngOnInit` has already started the first one.
    this.customer.shown(() => void this.load());
  }

  // Nothing on this screen takes the focus: its scrolling area does, so a keyboard can scroll it.
  ngAfterViewInit(): void {
    // Without a content element the whole chain stops at the first `?.`, and nothing is made
    // focusable.
    this.content()
      ?.getScrollElement()
      .then((area) => (area.tabIndex = 0))
      .catch(logFailure('scroll area not focusable'));
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  /** Ends with the status; the lists follow on their own. */
  private load(): Promise<boolean> {
    return this.loader.envelope<CommissionStatus>(
      'commission status',
      this.customer.load(this.commissions.getStatus()),
      (status) => {
        // Only a literal true enables the page: a reply that is not a record, or a flag that is
        // missing or sent as text, gives false. Turning false leaves `info` and `orders` holding
        // what they had.
        const enabled = isRecord(status) && status['AccountEnabled'] === true;
        this.enabled.set(enabled);
        // Runs after each accepted status, so a refresh of an enabled account asks for both lists
        // again.
        if (enabled) this.loadLists();
      },
      { quiet: true },
    );
  }

  /**
   * Starts both requests without waiting for either, so one can fail while the other still updates
   * its signal.
   */
  private loadLists(): void {
    void this.loader.envelope<CommissionInfo[]>(
      'commission info',
      this.customer.load(this.commissions.commissionsList()),
      (list) => {
        // The info arrives as a list and only its first entry is used; an empty list leaves the
        // earlier info in place.
        const first = listOf<CommissionInfo>(list)[0];
        if (first) this.info.set(first);
      },
      { quiet: true },
    );
    void this.loader.envelope<CommissionedOrder[]>(
      'commissioned orders',
      this.customer.load(this.commissions.getCommissionedOrders()),
      (list) => {
        // A reply that is not an array keeps the orders shown so far, while an empty array passes
        // the check and replaces them.
        if (Array.isArray(list)) this.orders.set(listOf<CommissionedOrder>(list));
      },
      { quiet: true },
    );
  }
}
