/*
 * Tests the reward points screen as a plain object, without rendering its template. Fakes for the
 * clipboard, share sheet and toast record what the page hands them and can be told to be missing
 * or to fail. The setup signs in an affiliate, answers the store name and points requests, and
 * waits for the page to settle before a test starts. The tests then call the page's actions and
 * compare the recorded texts, toasts and errors.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { ShareContent, SharePort } from '../../core/platform/share.port';
import { ToastPort } from '../../core/platform/toast.port';
import { LogoService } from '../../core/settings/logo.service';
import { AuthService } from '../auth.service';
import { CODE_COPIED, RewardPointsPage, SHARE_FAILED } from './reward-points.page';
import { REWARD_POINTS_PATH } from './reward-points.service';
import { FACILITY_UNAVAILABLE as NOT_AVAILABLE } from '../../core/platform/unavailable';

/**
 * Separates a device without a clipboard (available) from one that refuses the write (works). Text
 * is recorded on success alone, so an empty list proves nothing was copied.
 */
class FakeClipboard extends ClipboardPort {
  available = true;
  works = true;
  written: string[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async write(text: string): Promise<boolean> {
    if (this.works) this.written.push(text);
    return this.works;
  }
}

/**
 * Records the content before reporting the outcome, so a failed share also leaves an entry.
 */
class FakeShare extends SharePort {
  available = true;
  works = true;
  shared: ShareContent[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.works;
  }
}

/**
 * Records a text even when marked unavailable, so the page has to ask isAvailable first for the
 * no-toast case to pass.
 */
class FakeToast extends ToastPort {
  available = true;
  shown: string[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async showShortCenter(text: string): Promise<void> {
    this.shown.push(text);
  }
}

/**
 * The members the tests reach through a cast by way of unknown. The compiler does not compare this
 * with the page, so a renamed member shows up as a failing test and not as a type error.
 */
interface PageView {
  title(): string;
  affiliate(): { code: string; invited: number } | null;
  points(): { RewardPointsBalance?: number | null; RewardPointsAmount?: string | null };
  copyCode(): Promise<void>;
  shareCode(): Promise<void>;
  refresh(): void;
  loader: { refreshDone(): boolean };
}

describe('RewardPointsPage', () => {
  let t: ApiTestBed;
  let clipboard: FakeClipboard;
  let sharing: FakeShare;
  let toast: FakeToast;
  let errors: string[];
  let page: PageView;

  beforeEach(async () => {
    clipboard = new FakeClipboard();
    sharing = new FakeShare();
    toast = new FakeToast();
    errors = [];
    t = await setupApiTest({
      providers: [
        { provide: ClipboardPort, useValue: clipboard },
        { provide: SharePort, useValue: sharing },
        { provide: ToastPort, useValue: toast },
        {
          provide: AlertHelper,
          useValue: { error: async (text: string) => void errors.push(text) },
        },
      ],
    });
    // The user carries a code but no invitation count, which the page must show as 0.
    TestBed.inject(AuthService).currentUser = { IsAffiliate: true, AffiliateCode: 'SARA1405' };
    // The shell asks for the store's name at start-up.
    TestBed.inject(LogoService).get();
    t.answer('/common/logo', { LogoPath: '', StoreName: 'فروشگاه نمونه' });
    // The injection context lets the page resolve its dependencies without a component fixture.
    // Angular therefore runs no lifecycle hooks, and ngOnInit has to be called by hand.
    const screen = TestBed.runInInjectionContext(() => new RewardPointsPage());
    screen.ngOnInit();
    page = screen as unknown as PageView;
    t.answer(REWARD_POINTS_PATH, {
      Success: true,
      Result: { RewardPointsBalance: 2000, RewardPointsAmount: '۲۰۰٬۰۰۰ تومان' },
    });
    await settle();
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second load.
  afterEach(() => t.http.verify());

  it('is the invitation screen for an affiliate, who has invited nobody yet', () => {
    expect(page.title()).toBe('معرفی به دوستان');
    expect(page.affiliate()).toEqual({ code: 'SARA1405', invited: 0 });
    expect(page.points()).toMatchObject({ RewardPointsAmount: '۲۰۰٬۰۰۰ تومان' });

    // The user changes after the page has loaded, and the title and affiliate block must follow
    // without a new page.
    TestBed.inject(AuthService).currentUser = { IsAffiliate: false };
    expect(page.title()).toBe('امتیاز کسب شده');
    expect(page.affiliate()).toBeNull();
  });

  // A refusal must still end the pull gesture, keep the earlier 2000 points and open no error
  // dialog.
  it('keeps the points when a reload is refused, and ends the pull', async () => {
    page.refresh();
    t.answer(REWARD_POINTS_PATH, { Success: false, Message: 'x' });
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    expect(page.points().RewardPointsBalance).toBe(2000);
    expect(errors).toEqual([]);
  });

  // A missing clipboard and a refused write end in the same error, and the copied toast appears
  // just when the write succeeds.
  it.each([
    ['a clipboard', {}, ['SARA1405'], [CODE_COPIED], []],
    ['no clipboard', { available: false }, [], [], [NOT_AVAILABLE]],
    ['a clipboard that refuses the write', { works: false }, [], [], [NOT_AVAILABLE]],
  ])('copies the code with %s', async (_name, state, written, toasts, shownErrors) => {
    Object.assign(clipboard, state);
    await page.copyCode();
    expect(clipboard.written).toEqual(written);
    expect(toast.shown).toEqual(toasts);
    expect(errors).toEqual(shownErrors);
  });

  // The text combines the user's code, the store name answered in the setup and the store address.
  // A successful share shows no toast.
  it('offers the invitation with the store name and the store address at its end', async () => {
    await page.shareCode();
    expect(sharing.shared).toEqual([
      {
        text: 'سلام. با کد SARA1405 در فروشگاه نمونه ثبت نام کنید و اعتبار رایگان دریافت کنید. لینک ثبت نام: http://shop.test',
        title: 'فروشگاه نمونه',
      },
    ]);
    expect(toast.shown).toEqual([]);
  });

  // A missing share sheet opens the error dialog, whereas a failed share is reported by toast.
  // With no toast available the failure stays silent and does not fall back to the dialog.
  it.each([
    ['no share sheet', { available: false }, true, [], [NOT_AVAILABLE]],
    ['a failed share', { works: false }, true, [SHARE_FAILED], []],
    ['a failed share and no toast', { works: false }, false, [], []],
  ])('reports %s', async (_name, state, toastAvailable, toasts, shownErrors) => {
    Object.assign(sharing, state);
    toast.available = toastAvailable;
    await page.shareCode();
    expect(toast.shown).toEqual(toasts);
    expect(errors).toEqual(shownErrors);
  });
});
