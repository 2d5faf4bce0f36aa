import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../account/auth.service';
import { APP_CONFIG } from '../core/config/app-config';
import { logFailure } from '../core/logging';
import { guarded } from '../core/navigation/guarded';
import { TopicEntry, TopicService } from '../core/settings/topic.service';

/** What the side menu shows beyond the logo: the topics, the customer's entries, the version. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly auth = inject(AuthService);
  private readonly topicService = inject(TopicService);
  private readonly nav = inject(NavController);
  private readonly topicList = signal<TopicEntry[]>([]);

  readonly appVersion = inject(APP_CONFIG).coreSettings.appVersion;

  /** Empty until fetched, and after a failed fetch. */
  get topics(): TopicEntry[] {
    return this.topicList();
  }
  get isCustomerAuthenticated(): boolean {
    return this.auth.authenticated;
  }
  get showRewardPointsInSideMenu(): boolean {
    return this.auth.currentUser?.IsAffiliate === true;
  }

  /** An entry without a system name could not be opened, so it is not listed. */
  loadTopics(): void {
    this.topicService.getTopicsList().subscribe({
      next: (list) =>
        this.topicList.set(list.filter((t) => typeof t.SystemName === 'string' && t.SystemName)),
      error: logFailure('topics not loaded'),
    });
  }

  /** The avatar: the profile for a customer, the login for a guest. */
  showProfile(): Promise<boolean> {
    return guarded(
      this.nav.navigateForward(this.isCustomerAuthenticated ? '/tabs/profile' : '/tabs/login'),
    );
  }
}
