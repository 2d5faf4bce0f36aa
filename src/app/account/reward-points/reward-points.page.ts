/*
 * Shows the logged-in customer's reward points and, for an affiliate, an invitation code to copy
 * or share. The points are fetched through the customer wrapper and the screen loader and end up
 * in one signal. The affiliate details are computed from the current user instead, so they need no
 * request of their own. Copying and sharing both check first that the platform offers the
 * facility, then act, and report back through an alert or a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { copy, share } from 'ionicons/icons';
import { isRecord } from '../../core/api/replies';
import { APP_CONFIG } from '../../core/config/app-config';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { SharePort } from '../../core/platform/share.port';
import { ToastPort } from '../../core/platform/toast.port';
import { customerData } from '../../core/screen/customer-data';
import { screenLoader } from '../../core/screen/screen-loader';
import { LogoService } from '../../core/settings/logo.service';
import { ContentRefresherComponent } from '../../core/ui/content-refresher/content-refresher.component';
import { HeaderComponent } from '../../core/ui/header/header.component';
import { PersianDigitsPipe } from '../../core/ui/persian-digits.pipe';
import { AuthService } from '../auth.service';
import { RewardPointsModel, RewardPointsService, emptyRewardPoints } from './reward-points.service';
import { FACILITY_UNAVAILABLE } from '../../core/platform/unavailable';

export const CODE_COPIED = 'کد شما در حافظه موقت ذخیره شد';
export const SHARE_FAILED = 'خطا در به اشتراک گذاری';

/** The invitation message an affiliate shares. */
export function invitationText(code: string, storeName: string, mainUrl: string): string {
  return (
    'سلام. با کد ' +
    code +
    ' در ' +
    storeName +
    ' ثبت نام کنید و اعتبار رایگان دریافت کنید. لینک ثبت نام: ' +
    mainUrl
  );
}

/** The customer's reward points; for an affiliate, the invitation to pass on as well. */
@Component({
  selector: 'app-reward-points',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ContentRefresherComponent,
    PersianDigitsPipe,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
  ],
  templateUrl: './reward-points.page.html',
  styleUrl: './reward-points.page.scss',
})
export class RewardPointsPage implements OnInit {
  private readonly rewards = inject(RewardPointsService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly sharing = inject(SharePort);
  private readonly toast = inject(ToastPort);
  private readonly alerts = inject(AlertHelper);
  private readonly config = inject(APP_CONFIG);
  protected readonly logo = inject(LogoService);
  private readonly auth = inject(AuthService);
  protected readonly loader = screenLoader();
  /**
   * The arrow function reads `points` only when it is called. That matters because `points` is
   * initialised after this field and is still undefined here.
   */
  private readonly customer = customerData(() => this.points.set(emptyRewardPoints()));

  /**
   * Starts as the blank model, so RewardPoints is a list before the first answer.
   */
  protected readonly points = signal<RewardPointsModel>(emptyRewardPoints());
  /** Follows the current customer live. */
  protected readonly affiliate = computed(() => {
    // Only a strict true makes an affiliate. A missing or non-numeric count becomes 0:
    // Number(undefined) is NaN, and NaN || 0 gives 0.
    const user = this.auth.currentUser;
    return user?.IsAffiliate === true
      ? { code: user.AffiliateCode ?? '', invited: Number(user.AffiliteCustomersCount) || 0 }
      : null;
  });
  protected readonly title = computed(() =>
    this.affiliate() ? 'معرفی به دوستان' : 'امتیاز کسب شده',
  );

  constructor() {
    addIcons({ copy, share });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, also when it returns to a page it kept alive, where
    // ngOnInit does not run again. The reload is handed over as a callback, not started here.
    this.customer.shown(() => void this.load());
  }

  protected refresh(): void {
    void this.loader.refresh(() => this.load());
  }

  async copyCode(): Promise<void> {
    if (!this.clipboard.isAvailable()) {
      await this.alerts.error(FACILITY_UNAVAILABLE);
      return;
    }
    // A browser may still refuse the write (no permission): that is not reported as copied.
    if (!(await this.clipboard.write(this.affiliate()?.code ?? ''))) {
      await this.alerts.error(FACILITY_UNAVAILABLE);
      return;
    }
    // The toast is only a confirmation: without one the code is still on the clipboard and nothing
    // else has to happen.
    if (this.toast.isAvailable()) await this.toast.showShortCenter(CODE_COPIED);
  }

  async shareCode(): Promise<void> {
    if (!this.sharing.isAvailable()) {
      await this.alerts.error(FACILITY_UNAVAILABLE);
      return;
    }
    const mainUrl = this.config.customerSpecificSettings.mainUrl;
    // Outside the affiliate case the code falls back to an empty string, so the text is still
    // built without a null in it.
    const text = invitationText(this.affiliate()?.code ?? '', this.logo.name, mainUrl);
    // The link is already at the end of the text.
    const shared = await this.sharing.share({ text, title: this.logo.name });
    if (!shared && this.toast.isAvailable()) await this.toast.showShortCenter(SHARE_FAILED);
  }

  private load(): Promise<boolean> {
    // The promise of the loader is returned so that refresh() can hand this same method over as
    // the work to wait for.
    return this.loader.envelope<RewardPointsModel>(
      'reward points',
      this.customer.load(this.rewards.getCustomerRewardPoints()),
      (result) => {
        // Spreading the blank model first keeps RewardPoints a list when the reply omits it: {
        // RewardPointsBalance: 50 } becomes { RewardPoints: [], RewardPointsBalance: 50 }. A key
        // the reply does carry wins. A result that is not a record leaves the points already shown
        // untouched.
        if (isRecord(result)) this.points.set({ ...emptyRewardPoints(), ...result });
      },
      { quiet: true },
    );
  }
}
