import { countedName } from '../../core/ui/counted-name';

/** One entry of the profile's menu. */
export interface ProfileMenuEntry {
  key: string;
  text: string;
  icon: string;
  /** Shown as a badge (in Persian digits); none when absent. */
  badge?: number;
  /** What the badge counts, for the entry's spoken name. */
  unit?: string;
  /** Where it leads; an entry without one runs its own action. */
  url?: string;
}

export interface ProfileMenuState {
  /** The build offers commissions and the store runs them. */
  commissionsEnabled: boolean;
  /** An affiliate account exists or was asked for. */
  affiliated: boolean;
  /** The customer invites others. */
  isAffiliate: boolean;
  rewardPointsEnabled: boolean;
  orderCount: number;
  wishListCount: number;
  subscriptionCount: number;
}

export const AFFILIATE_REQUEST = 'affiliate-request';

/** The entry's spoken name: its text and, when it has a badge, the count with what it counts. */
export function entryName(entry: ProfileMenuEntry): string {
  return entry.badge === undefined
    ? entry.text.trim()
    : countedName(entry.text.trim(), entry.badge, entry.unit);
}

export function profileMenu(s: ProfileMenuState): ProfileMenuEntry[] {
  const entries: (ProfileMenuEntry | false)[] = [
    {
      key: 'orders',
      text: 'سفارش ها',
      icon: 'archive-outline',
      badge: s.orderCount,
      unit: 'سفارش',
      url: '/order',
    },
    {
      key: 'wish-list',
      text: 'لیست علاقه مندی ها',
      icon: 'heart-outline',
      badge: s.wishListCount,
      unit: 'کالا',
      url: '/wish-list',
    },
    s.commissionsEnabled &&
      !s.affiliated && {
        key: AFFILIATE_REQUEST,
        text: 'درخواست حساب بازاریابی',
        icon: 'people-outline',
      },
    s.commissionsEnabled &&
      s.affiliated && {
        key: 'commissions',
        text: 'پورسانت های من',
        icon: 'cash-outline',
        url: '/commissions',
      },
    {
      key: 'back-in-stock',
      text: 'اطلاع رسانی موجودی',
      icon: 'notifications-outline',
      badge: s.subscriptionCount,
      unit: 'اشتراک',
      url: '/back-in-stock-subscriptions',
    },
    (s.rewardPointsEnabled || s.isAffiliate) && {
      key: 'reward-points',
      text: s.isAffiliate ? 'معرفی به دوستان' : 'امتیاز کسب شده',
      icon: 'medal-outline',
      url: '/reward-points',
    },
    { key: 'addresses', text: 'آدرس ها', icon: 'location-outline', url: '/address' },
    {
      key: 'customer-info',
      text: ' ویرایش حساب کاربری ',
      icon: 'person-outline',
      url: '/customer-info',
    },
    {
      key: 'change-password',
      text: 'تغییر رمز عبور',
      icon: 'key-outline',
      url: '/change-password',
    },
  ];
  return entries.filter((e): e is ProfileMenuEntry => e !== false);
}
