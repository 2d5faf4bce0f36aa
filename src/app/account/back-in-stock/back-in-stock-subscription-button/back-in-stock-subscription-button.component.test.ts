import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { ApiTestBed, setupApiTest } from '../../../../testing/api-testing';
import { BackInStockStatus } from '../back-in-stock.models';
import {
  BackInStockSubscriptionButtonComponent,
  REGISTER_TO_SUBSCRIBE_TEXT,
} from './back-in-stock-subscription-button.component';

const STATUS = 'BackInStockSubscription/BackInStockSubscribeStatus?productId=6';
const SUBSCRIBE = 'BackInStockSubscription/BackInStockSubscribe?productId=6';
/**
 * The defaults describe a registered customer who may subscribe and has not done so; each test
 * overrides just the field it is about.
 */
const status = (s: Partial<BackInStockStatus>) => ({
  Success: true,
  Result: {
    IsCurrentCustomerRegistered: true,
    SubscriptionAllowed: true,
    AlreadySubscribed: false,
    ...s,
  },
});

describe('BackInStockSubscriptionButtonComponent', () => {
  let t: ApiTestBed;
  let errors: ReturnType<typeof vi.fn<(message: string) => Promise<void>>>;

  beforeEach(async () => {
    t = await setupApiTest();
    errors = vi.fn((_message: string) => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'error').mockImplementation(errors);
  });

  // Fails a test that leaves a request unanswered, so the status request following each subscribe
  // must be answered too.
  afterEach(() => t.http.verify());

  // The input is set before the first wait, since the status address contains the product id. The
  // second wait lets the reply render. `button` queries afresh on each call, so it reflects the
  // current DOM.
  async function mount(first: unknown) {
    const fixture = TestBed.createComponent(BackInStockSubscriptionButtonComponent);
    fixture.componentRef.setInput('productId', 6);
    await fixture.whenStable();
    t.answer(STATUS, first);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const button = () => root.querySelector('ion-button') as HTMLElement | null;
    return { fixture, root, button };
  }

  // A null label means no button is rendered. The text is compared untrimmed, so the surrounding
  // spaces count.
  it.each([
    ['not allowed', status({ SubscriptionAllowed: false }), null],
    ['not subscribed', status({}), ' موجود شد به من اطلاع بده '],
    ['subscribed', status({ AlreadySubscribed: true }), ' حذف اطلاع رسانی '],
  ])('shows the label for %s', async (_name, reply, label) => {
    const { button } = await mount(reply);
    expect(button()?.textContent ?? null).toBe(label);
  });

  it('ignores an answer about the product it showed before', async () => {
    const fixture = TestBed.createComponent(BackInStockSubscriptionButtonComponent);
    fixture.componentRef.setInput('productId', 6);
    await fixture.whenStable();
    fixture.componentRef.setInput('productId', 7);
    await fixture.whenStable();
    t.answer(STATUS, { Success: false, Message: 'کالای قبلی' });
    t.answer(
      'BackInStockSubscription/BackInStockSubscribeStatus?productId=7',
      status({ AlreadySubscribed: true }),
    );
    await fixture.whenStable();
    expect(errors).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(' حذف اطلاع رسانی ');
  });

  it('asks a guest to register and sends nothing', async () => {
    const { button } = await mount(status({ IsCurrentCustomerRegistered: false }));
    button()!.click();
    expect(errors).toHaveBeenCalledWith(REGISTER_TO_SUBSCRIBE_TEXT);
    t.http.expectNone(() => true);
  });

  // Subscribing and unsubscribing use the same address; the label changes because of the status
  // reply, not the click.
  it('sends the one request for both labels and follows the status the store then reports', async () => {
    const { fixture, button } = await mount(status({}));
    button()!.click();
    t.answer(SUBSCRIBE, { Success: true });
    t.answer(STATUS, status({ AlreadySubscribed: true }));
    await fixture.whenStable();
    expect(button()?.textContent).toBe(' حذف اطلاع رسانی ');

    button()!.click();
    t.answer(SUBSCRIBE, { Success: false, Message: 'این کالا موجود است' });
    // A refused status keeps what is shown.
    t.answer(STATUS, { Success: false, Message: 'وضعیت در دسترس نیست' });
    await fixture.whenStable();
    // Sorting both lists leaves the order of the alerts open but still demands exactly these two,
    // so the successful first round must have raised none.
    expect(errors.mock.calls.map(([m]) => m).sort()).toEqual(
      ['این کالا موجود است', 'وضعیت در دسترس نیست'].sort(),
    );
    expect(button()?.textContent).toBe(' حذف اطلاع رسانی ');
  });
});
