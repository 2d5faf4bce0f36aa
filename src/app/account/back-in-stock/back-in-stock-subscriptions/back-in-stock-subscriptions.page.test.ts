import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../../testing/api-testing';
import { failureText } from '../../../core/api/api-result';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { BackInStockSubscriptionService } from '../back-in-stock-subscription.service';
import { BackInStockSubscriptionsPage } from './back-in-stock-subscriptions.page';

const LIST = 'BackInStockSubscription/CustomerSubscriptions?page=';
const entry = (id: number, productId: number) => ({
  Id: id,
  ProductId: productId,
  ProductName: `کالا ${productId}`,
  ProductImageUrl: '',
});
const listed = (...entries: ReturnType<typeof entry>[]) => ({
  Success: true,
  Result: { Subscriptions: entries },
});

interface PageView {
  subscriptions(): { Id: number }[];
  refresh(): void;
  remove(s: { Id: number }): void;
  loader: { refreshDone(): boolean };
}

describe('BackInStockSubscriptionsPage', () => {
  let t: ApiTestBed;
  let dialogs: string[];
  let page: PageView;

  beforeEach(async () => {
    dialogs = [];
    t = await setupApiTest({
      providers: [
        {
          provide: AlertHelper,
          useValue: {
            failed: vi.fn(async (reply: unknown) => void dialogs.push(failureText(reply))),
          },
        },
      ],
    });
    const screen = TestBed.runInInjectionContext(() => new BackInStockSubscriptionsPage());
    screen.ngOnInit();
    page = screen as unknown as PageView;
  });

  afterEach(() => t.http.verify());

  const ids = () => page.subscriptions().map((s) => s.Id);

  it('follows a subscription made elsewhere, and keeps the list when a reload is refused', async () => {
    t.answer(LIST, listed());
    await settle();
    expect(ids()).toEqual([]);

    TestBed.inject(BackInStockSubscriptionService).backInStockSubscribe(9);
    t.answer('BackInStockSubscription/BackInStockSubscribe?productId=9', { Success: true });
    t.answer(LIST, listed(entry(4, 9)));
    await settle();
    expect(ids()).toEqual([4]);

    TestBed.inject(BackInStockSubscriptionService).backInStockSubscribe(9);
    t.answer('BackInStockSubscription/BackInStockSubscribe?productId=9', { Success: true });
    t.answer(LIST, { Success: false, Message: 'ابتدا وارد شوید' });
    await settle();
    expect(ids()).toEqual([4]);
    expect(dialogs).toEqual(['ابتدا وارد شوید']);
  });

  it.each([
    ['the list', listed(entry(1, 2)), []],
    ['a refusal', { Success: false, Message: 'در دسترس نیست' }, ['در دسترس نیست']],
  ])('ends a pull once %s has arrived', async (_name, reply, shownDialogs) => {
    t.answer(LIST, listed());
    await settle();
    page.refresh();
    expect(page.loader.refreshDone()).toBe(false);
    t.answer(LIST, reply);
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    expect(dialogs).toEqual(shownDialogs);
  });

  it('a pull whose request fails without a reply still ends', async () => {
    t.answer(LIST, listed(entry(1, 2)));
    page.refresh();
    t.answer(LIST, 'boom', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.loader.refreshDone()).toBe(true);
    expect(ids()).toEqual([1]);
  });

  it('removes at once and reloads the list, refused or not', async () => {
    t.answer(LIST, listed(entry(1, 2), entry(3, 4)));
    await settle();
    page.remove({ Id: 3 });
    t.answer('BackInStockSubscription/BackInStockSubscriptionRemove?subscriptionId=3', {
      Success: true,
    });
    t.answer(LIST, listed(entry(1, 2)));
    await settle();
    expect(ids()).toEqual([1]);

    page.remove({ Id: 1 });
    t.answer('BackInStockSubscription/BackInStockSubscriptionRemove?subscriptionId=1', {
      Success: false,
      Message: 'این اشتراک اطلاع‌رسانی یافت نشد.',
    });
    t.answer(LIST, listed());
    await settle();
    expect(ids()).toEqual([]);
    expect(dialogs).toEqual(['این اشتراک اطلاع‌رسانی یافت نشد.']);
  });
});
