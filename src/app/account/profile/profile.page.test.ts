/*
 * Tests the profile menu as a plain function and ProfilePage as a bare class instance, with no
 * template rendered. Requests are answered by hand in stages: first the five loads, then, after
 * settle has let the page handle the order list, the detail requests that list sets off. Dialogs
 * are recorded in an array instead of shown. Every test ends with a check for requests left open,
 * so details have to be answered even where a test asserts nothing about them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest, testConfig } from '../../../testing/api-testing';
import { failureText } from '../../core/api/api-result';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { SettingsService } from '../../core/settings/settings.service';
import { AuthService } from '../auth.service';
import { CustomerRecord } from '../customer.models';
import { ProfilePage } from './profile.page';
import { ProfileMenuEntry, ProfileMenuState, entryName, profileMenu } from './profile-menu';

const STATUS = 'commission/GetStatus';
const INFO = 'user/getprofileinfo';
const POINTS = 'rewardpoints/customer';
const ORDERS = 'orders/get';
const SUBSCRIPTIONS = 'BackInStockSubscription/CustomerSubscriptions?page=';

const texts = (entries: ProfileMenuEntry[]) => entries.map((e) => e.text);

describe('profile menu', () => {
  // Commissions on without an affiliate account selects the request entry, and the three different
  // counts show a badge taken from the wrong field.
  const base: ProfileMenuState = {
    commissionsEnabled: true,
    affiliated: false,
    isAffiliate: false,
    rewardPointsEnabled: true,
    orderCount: 8,
    wishListCount: 2,
    subscriptionCount: 1,
  };

  it('lists every entry in order, with the three badges', () => {
    // Eight of the nine slots are filled; the commissions slot is false and gets filtered out. The
    // account entry keeps its surrounding spaces in the raw texts, while entryName trims them.
    const menu = profileMenu(base);
    expect(texts(menu)).toEqual([
      'سفارش ها',
      'لیست علاقه مندی ها',
      'درخواست حساب بازاریابی',
      'اطلاع رسانی موجودی',
      'امتیاز کسب شده',
      'آدرس ها',
      ' ویرایش حساب کاربری ',
      'تغییر رمز عبور',
    ]);
    // A screen reader says the count with the entry; an empty count says nothing more.
    expect(menu.map(entryName)).toEqual([
      'سفارش ها، ۸ سفارش',
      'لیست علاقه مندی ها، ۲ کالا',
      'درخواست حساب بازاریابی',
      'اطلاع رسانی موجودی، ۱ اشتراک',
      'امتیاز کسب شده',
      'آدرس ها',
      'ویرایش حساب کاربری',
      'تغییر رمز عبور',
    ]);
    // A badge of 0 is not undefined, so entryName still passes it to countedName, and it is there
    // that the zero is left out.
    expect(entryName(profileMenu({ ...base, orderCount: 0 })[0]!)).toBe('سفارش ها');
  });

  it.each<[string, Partial<ProfileMenuState>, string[]]>([
    ['an affiliate account', { affiliated: true }, ['پورسانت های من', 'امتیاز کسب شده']],
    ['commissions off', { commissionsEnabled: false, affiliated: true }, ['امتیاز کسب شده']],
    ['points off, no affiliate', { rewardPointsEnabled: false }, ['درخواست حساب بازاریابی']],
    [
      'points off, an affiliate',
      { rewardPointsEnabled: false, isAffiliate: true },
      ['درخواست حساب بازاریابی', 'معرفی به دوستان'],
    ],
  ])('with %s shows the matching optional entries', (_name, state, optional) => {
    const conditional = new Set([
      'درخواست حساب بازاریابی',
      'پورسانت های من',
      'معرفی به دوستان',
      'امتیاز کسب شده',
    ]);
    const menu = texts(profileMenu({ ...base, ...state }));
    expect(menu.filter((t) => conditional.has(t))).toEqual(optional);
    // Orders, wish list, back in stock, addresses, customer info and password do not depend on the
    // state.
    expect(menu.filter((t) => !conditional.has(t))).toHaveLength(6);
  });
});

describe('ProfilePage', () => {
  let t: ApiTestBed;
  let dialogs: { kind: string; header?: string; text: string; onOk?: () => void }[];
  // A structural view of the members the tests use; the cast through unknown at creation makes
  // them reachable whatever their visibility in the class.
  let page: {
    ngOnInit(): void;
    ionViewWillEnter(): void;
    refresh(): void;
    choose(entry: ProfileMenuEntry): void;
    menu(): ProfileMenuEntry[];
    fullName(): string;
    points(): { RewardPointsBalance?: number | null };
    activeOrders: { cards(): { id: number }[] };
    loader: { refreshDone(): boolean };
  };

  async function setup(commissionsEnabled = true) {
    dialogs = [];
    const config = testConfig();
    t = await setupApiTest({
      config: {
        customerSpecificSettings: { ...config.customerSpecificSettings, commissionsEnabled },
      },
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            alert: async (header: string, text: string) =>
              void dialogs.push({ kind: 'alert', header, text }),
            // Keeps onOk instead of running it, so a test decides when the customer agrees.
            confirm: async (header: string, text: string, onOk?: () => void) =>
              void dialogs.push({ kind: 'confirm', header, text, onOk }),
            // Uses the real failureText, so the recorded text is the one derived from the reply.
            failed: async (reply: unknown) =>
              void dialogs.push({ kind: 'error', text: failureText(reply) }),
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    TestBed.inject(SettingsService).rewardPointsSettings = { Enabled: false };
    // The page is created with new, so inject() needs this context, and no lifecycle hook runs by
    // itself: ngOnInit and ionViewWillEnter are called by hand.
    page = TestBed.runInInjectionContext(() => new ProfilePage()) as unknown as typeof page;
    page.ngOnInit();
  }

  afterEach(() => t.http.verify());

  // Ids follow position: orders(20, 30) gives order 1 with status 20 and order 2 with status 30.
  const orders = (...statuses: number[]) => ({
    Orders: statuses.map((s, i) => ({ Id: i + 1, OrderStatusEnum: s })),
  });

  /** All five must be open together: the screen does not wait for one to send the next. */
  function answerAll(
    status: unknown = { Success: true, Result: { HasAccount: false, IsCommissionsEnabled: true } },
  ) {
    const open = [STATUS, INFO, POINTS, ORDERS, SUBSCRIPTIONS].map((path) => t.expect(path));
    // Same order as the paths above, since replies are matched to requests by index. The list has
    // eight orders, of which the first five are active, so details are asked for ids 1, 2 and 3.
    const replies = [
      status,
      { FirstName: 'سارا', LastName: 'محمدی', Email: '' },
      { Success: true, Result: { RewardPointsBalance: 40, RewardPoints: [] } },
      orders(20, 20, 20, 20, 20, 30, 10, 40),
      { Success: true, Result: { Subscriptions: [{ Id: 1 }, { Id: 2 }] } },
    ];
    open.forEach((request, i) => request.flush(replies[i] as never));
  }

  it('sends the five loads at once and applies them, three order details first', async () => {
    await setup();
    TestBed.inject(AuthService).currentUser = { IsAffiliate: true } as CustomerRecord;
    answerAll();
    await settle();
    // These requests exist only once the order list has been handled, hence the settle before
    // them. Orders 4 and 5 belong to the next batch and are not asked for yet.
    for (const id of [1, 2, 3]) t.answer(`orders/getbyid/${id}`, { Id: id, Items: [] });
    await settle();

    expect(page.fullName()).toBe('سارا محمدی');
    expect(page.points().RewardPointsBalance).toBe(40);
    expect(page.activeOrders.cards().map((c) => c.id)).toEqual([1, 2, 3]);
    const menu = page.menu();
    expect(menu.find((e) => e.key === 'orders')?.badge).toBe(8);
    expect(menu.find((e) => e.key === 'back-in-stock')?.badge).toBe(2);
    // Points are off in the settings, but an affiliate still invites friends.
    expect(menu.find((e) => e.key === 'reward-points')?.text).toBe('معرفی به دوستان');
    expect(menu.some((e) => e.key === 'affiliate-request')).toBe(true);
  });

  it('keeps the commission entries away when the build turns commissions off', async () => {
    await setup(false);
    // The store's reply favours a commission entry on both flags, which leaves the build setting
    // as the only reason for its absence.
    answerAll({ Success: true, Result: { HasAccount: true, IsCommissionsEnabled: true } });
    await settle();
    for (const id of [1, 2, 3]) t.answer(`orders/getbyid/${id}`, { Id: id });
    expect(page.menu().some((e) => e.key === 'commissions' || e.key === 'affiliate-request')).toBe(
      false,
    );
  });

  it('a refused or failed load keeps what was shown, and the pull still ends', async () => {
    await setup();
    answerAll();
    await settle();
    for (const id of [1, 2, 3]) t.answer(`orders/getbyid/${id}`, { Id: id });
    await settle();

    page.refresh();
    // Checked before any reply: the pull itself removes the cards, unlike the name, points and
    // badges, which stay until a good answer replaces them.
    expect(page.activeOrders.cards()).toEqual([]);
    t.answer(STATUS, { Success: false, Message: 'x' });
    t.answer(INFO, 'boom', { status: 500, statusText: 'Server Error' });
    t.answer(POINTS, { Success: false });
    // The one load that succeeds here. Its single active order means one detail request, and the
    // orders badge drops from 8 to 1.
    t.answer(ORDERS, orders(20));
    t.answer(SUBSCRIPTIONS, { Success: false });
    await settle();
    t.answer('orders/getbyid/1', { Id: 1 });
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    expect(page.fullName()).toBe('سارا محمدی');
    expect(page.points().RewardPointsBalance).toBe(40);
    expect(page.menu().find((e) => e.key === 'back-in-stock')?.badge).toBe(2);
    expect(page.menu().find((e) => e.key === 'orders')?.badge).toBe(1);
    expect(page.activeOrders.cards().map((c) => c.id)).toEqual([1]);
    // Nothing of this is worth a dialog on the customer's home.
    expect(dialogs).toEqual([]);
  });

  it('another customer logged in empties it at once, drops what was on the way and loads on showing', async () => {
    await setup();
    answerAll();
    await settle();
    // The request for order 3 stays open on purpose, to be answered after the customer has
    // changed.
    for (const id of [1, 2]) t.answer(`orders/getbyid/${id}`, { Id: id });
    page.ionViewWillEnter();
    // The same customer: showing the kept tab again loads nothing.
    t.http.expectNone((r) => [STATUS, INFO, POINTS, ORDERS].some((path) => r.url.endsWith(path)));

    page.refresh();
    TestBed.inject(AuthService).persistLogin('tok-2', { Fullname: 'علی رضایی' });
    // This request is open once the new login is stored, and has to be answered for the closing
    // check to pass.
    t.answer('Wishlist/Get', { Success: true, Result: { Items: [] } });
    // A function, so the same four values are read afresh before and after the late answers.
    const empty = () => [
      page.fullName(),
      page.points().RewardPointsBalance,
      page.activeOrders.cards(),
      page.menu().find((e) => e.key === 'orders')?.badge,
    ];
    expect(empty()).toEqual(['', undefined, [], 0]);
    // The first customer's answers, late: the refresh's and the third card's.
    t.answer('orders/getbyid/3', { Id: 3 });
    // Answers the five requests of the refresh begun under the first customer; the page must
    // discard them yet still end the pull.
    answerAll();
    await settle();
    expect(empty()).toEqual(['', undefined, [], 0]);
    expect(page.loader.refreshDone()).toBe(true);

    page.ionViewWillEnter();
    const open = [STATUS, INFO, POINTS, ORDERS, SUBSCRIPTIONS].map((path) => t.expect(path));
    // The new token on all five shows that these loads were sent for the second customer.
    expect(open.every((r) => r.request.headers.get('Authorization') === 'Basic tok-2')).toBe(true);
    open[1]!.flush({ FirstName: 'علی', LastName: 'رضایی' });
    // Status 30 is not active: the order counts in the badge but causes no detail request and no
    // card.
    open[3]!.flush(orders(30));
    // Successful replies with an empty Result, so the page also has to cope with absent fields.
    for (const i of [0, 2, 4]) open[i]!.flush({ Success: true, Result: {} });
    await settle();
    expect(page.fullName()).toBe('علی رضایی');
    expect(page.activeOrders.cards()).toEqual([]);
    expect(page.menu().find((e) => e.key === 'orders')?.badge).toBe(1);
  });

  describe('the affiliate request', () => {
    const request = { key: 'affiliate-request', text: '', icon: '' };

    // The opening loads are finished first, so the next status request is the one choose sends.
    beforeEach(async () => {
      await setup();
      answerAll();
      await settle();
      for (const id of [1, 2, 3]) t.answer(`orders/getbyid/${id}`, { Id: id });
    });

    it('says so when a request was made before', async () => {
      page.choose(request);
      // The opening load said there was no account. The alert therefore depends on this fresh
      // status, not on the one kept from loading.
      t.answer(STATUS, { Success: true, Result: { HasAccount: true } });
      await settle();
      expect(dialogs).toEqual([
        { kind: 'alert', header: '', text: 'درخواست حساب فروشندگی شما قبلاً ثبت شده است.' },
      ]);
    });

    it.each([
      [
        { Success: true, Message: 'درخواست شما ثبت شد.' },
        { kind: 'alert', header: 'ثبت موفق', text: 'درخواست شما ثبت شد.' },
      ],
      [
        { Success: false, Message: 'ثبت نشد.' },
        { kind: 'error', text: 'ثبت نشد.' },
      ],
    ])('asks first, then sends it and shows the answer %#', async (answer, shown) => {
      page.choose(request);
      t.answer(STATUS, { Success: true, Result: { HasAccount: false } });
      await settle();
      // Takes the confirmation out and empties the array, so the last check sees only what the
      // answer brought up.
      const [confirm] = dialogs.splice(0);
      expect(confirm).toMatchObject({
        kind: 'confirm',
        header: 'حساب فروشنده',
        text: 'آیا می\u200cخواهید درخواست حساب فروشندگی خود را ثبت نمایید؟',
      });
      // Stands for the customer agreeing; the POST is looked for only after it.
      confirm!.onOk!();
      const sent = t.answer('commission/ApplyAffiliate', answer);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual({});
      await settle();
      // A refusal is recorded through failed, so it has the kind 'error' and no header.
      expect(dialogs).toEqual([shown]);
    });
  });
});
