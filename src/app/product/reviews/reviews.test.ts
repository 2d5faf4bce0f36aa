/*
 * Exercises the product's review list and the add-review form against a faked HTTP backend, with
 * Ionic's modal and alert controllers replaced by recorders. The shared `order` log receives a
 * string when a modal or an alert is presented and when a modal is dismissed, so a test can assert
 * both what appeared and in which sequence. The list is tested through a small host whose binding
 * triggers the reviews request; the form is created directly. `beforeEach` rebuilds the recorders,
 * and each test ends by verifying that no request is still open.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../testing/api-testing';
import { ProductDetails } from '../product.models';
import {
  AddReviewComponent,
  REVIEW_ADDED_TEXT,
  REVIEW_FAILED_TEXT,
} from './add-review/add-review.component';
import { ProductReviewsComponent } from './product-reviews/product-reviews.component';

/**
 * Id 3 is the id that ends the request URLs below. The cast lets the fixture carry just a few
 * fields of the full record.
 */
const product = (allow = true) =>
  ({
    Id: 3,
    Name: 'کتاب',
    ProductReviewOverview: { RatingSum: 0, TotalReviews: 0, AllowCustomerReviews: allow },
  }) as ProductDetails;

/**
 * Passes the product through a real template binding, so the component's effect runs as it would
 * on a screen and requests the reviews of that product.
 */
@Component({
  imports: [ProductReviewsComponent],
  template: `<app-product-reviews [product]="product()" />`,
})
class Host {
  product = signal(product());
}

describe('reviews', () => {
  let t: ApiTestBed;
  let order: string[];
  // What the fake modal hands back on closing. It is read when `onDidDismiss` is called, so a test
  // must set it before `openAddReview`; undefined means closed without a result.
  let dismissResult: unknown;
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    order = [];
    dismissResult = undefined;
    // One fake serves both sides: the list calls `create` to open the form, and the form calls
    // `dismiss` to close itself.
    modals = {
      create: vi.fn(async () => ({
        present: async () => void order.push('modal'),
        onDidDismiss: async () => ({ data: dismissResult }),
      })),
      dismiss: vi.fn(async (data: unknown) => void order.push(`dismiss ${JSON.stringify(data)}`)),
    };
    alerts = {
      create: vi.fn(async (options: { subHeader: string }) => ({
        // The log entry is made on `present`, not on `create`, so an alert that is built but never
        // shown leaves no trace in `order`.
        present: async () => void order.push(`dialog ${options.subHeader}`),
      })),
    };
    t = await setupApiTest({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: alerts },
      ],
    });
  });

  afterEach(() => t.http.verify());

  describe('the reviews view', () => {
    // The product is set before the first change detection, so the effect sees one record and
    // sends one request. That request has to be pending before it can be answered, hence the wait;
    // the second `detectChanges` draws the reply.
    async function render(reply: unknown, allow = true): Promise<ComponentFixture<Host>> {
      const f = TestBed.createComponent(Host);
      f.componentInstance.product.set(product(allow));
      f.detectChanges();
      await f.whenStable();
      t.answer('/products/getproductreviews/3', reply);
      f.detectChanges();
      return f;
    }
    const el = (f: ComponentFixture<Host>) => f.nativeElement as HTMLElement;

    it('lists the reviews with stars, author line and the store reply', async () => {
      const f = await render({
        Items: [
          {
            Rating: 4,
            CustomerName: 'سارا',
            WrittenOnStr: '۱۴۰۳/۰۵/۰۱',
            ReviewText: 'عالی بود',
            ReplyText: 'ممنون از شما',
          },
          { Rating: 0, CustomerName: 'علی', WrittenOnStr: 'دیروز', ReviewText: 'بد نبود' },
        ],
        AddProductReview: { CanCurrentCustomerLeaveReview: true },
      });
      const rows = [...el(f).querySelectorAll('.review')] as HTMLElement[];
      expect(rows).toHaveLength(2);
      expect(rows[0].querySelector('.review-meta')?.textContent).toBe('سارا - ۱۴۰۳/۰۵/۰۱');
      // Ratings map directly to filled stars: 4 gives four, and 0 gives none rather than hiding
      // the row.
      expect(rows[0].querySelectorAll('.star.filled')).toHaveLength(4);
      expect(rows[1].querySelectorAll('.star.filled')).toHaveLength(0);
      expect(rows[0].querySelector('.review-reply-caption')?.textContent).toBe(
        'یک مدیر به این نظر پاسخ داده است:',
      );
      expect(rows[0].querySelector('.review-reply-text')?.textContent).toBe('ممنون از شما');
      expect(rows[1].querySelector('.review-reply')).toBeNull();
      expect(el(f).querySelector('.reviews-add')?.textContent).toContain('ارسال نظر جدید');
    });

    // The product itself allows reviews here, as in the test above, so the store's
    // `CanCurrentCustomerLeaveReview` flag alone swaps the button for the notice.
    it('tells a guest that only registered customers may write', async () => {
      const f = await render({
        Items: [],
        AddProductReview: { CanCurrentCustomerLeaveReview: false },
      });
      expect(el(f).querySelector('.reviews-add')).toBeNull();
      expect(el(f).querySelector('.reviews-guest')?.textContent).toBe(
        'تنها کاربرانی که ثبت نام کرده اند می توانند نظر بنویسند.',
      );
    });

    it('reloads the reviews only when the form closes with refreshReviews', async () => {
      const f = await render({
        Items: [],
        AddProductReview: { CanCurrentCustomerLeaveReview: true },
      });
      // The host's first child element is the component under test; its instance is needed to
      // await `openAddReview` to the end.
      const view = f.debugElement.children[0].componentInstance as ProductReviewsComponent;
      await view.openAddReview();
      // The first closing carried no data, so no request of any kind may have gone out.
      t.http.expectNone(() => true);
      dismissResult = { refreshReviews: true };
      await view.openAddReview();
      t.answer('/products/getproductreviews/3', {
        Items: [{ Rating: 5, CustomerName: 'x', WrittenOnStr: 'y', ReviewText: 'z' }],
      });
      f.detectChanges();
      expect(el(f).querySelectorAll('.review')).toHaveLength(1);
      expect(modals.create.mock.calls[0][0].componentProps).toEqual({
        product: f.componentInstance.product(),
      });
    });

    // No list was loaded before this, so what is kept is the empty starting value: a bare string
    // as the body must produce no rows.
    it('keeps the list after a failed reviews request', async () => {
      const f = await render('boom');
      expect(el(f).querySelectorAll('.review')).toHaveLength(0);
    });
  });

  describe('the add-review form', () => {
    async function form() {
      const f = TestBed.createComponent(AddReviewComponent);
      // Set before the first render, the way the modal passes it through `componentProps`.
      f.componentInstance.product = product();
      f.detectChanges();
      await f.whenStable();
      // A function rather than a stored element, so every check reads the button as it is after
      // the latest render.
      const submit = () =>
        f.nativeElement.querySelector('.add-review-submit') as HTMLElement & { disabled: boolean };
      // Imitates the event Ionic's textarea emits, with the text in `detail.value`, then renders
      // so that the button's disabled state follows.
      const type = (text: string) => {
        f.nativeElement
          .querySelector('ion-textarea')
          .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
        f.detectChanges();
      };
      return { f, submit, type, form: f.componentInstance };
    }

    it('can be sent once there is text, with or without stars', async () => {
      const { submit, type, form: c } = await form();
      expect(submit().disabled).toBe(true);
      type('خوب');
      expect(submit().disabled).toBe(false);
      c.submit();
      const req = t.expect('/products/productreviewsadd/3', 'POST');
      // `toEqual` ignores keys whose value is undefined, so this holds whether the unset `Rating`
      // is absent or undefined.
      expect(req.request.body).toEqual({ Items: [], AddProductReview: { ReviewText: 'خوب' } });
      req.flush({ Items: [], AddProductReview: { SuccessfullyAdded: true } });
      await settle();
      // The order matters: the shopper sees the confirmation first, and then the form closes with
      // the flag that makes the list reload.
      expect(order).toEqual([`dialog ${REVIEW_ADDED_TEXT}`, 'dismiss {"refreshReviews":true}']);
      expect(alerts.create.mock.calls[0][0]).toMatchObject({ header: '', buttons: ['OK'] });
    });

    it('sends the chosen stars and stays open with the input when the store does not add it', async () => {
      const { f, type, form: c } = await form();
      // Index 3 is the fourth star, hence the `Rating` of 4 in the body.
      (f.nativeElement.querySelectorAll('.star')[3] as HTMLElement).click();
      type('متوسط');
      c.submit();
      const req = t.expect('/products/productreviewsadd/3', 'POST');
      expect(req.request.body.AddProductReview).toEqual({ Rating: 4, ReviewText: 'متوسط' });
      req.flush({ Success: false, Items: [], AddProductReview: { SuccessfullyAdded: false } });
      await settle();
      // The missing dismiss entry is the proof that the form stayed open.
      expect(order).toEqual([`dialog ${REVIEW_FAILED_TEXT}`]);
      expect(c.buildReview().AddProductReview.ReviewText).toBe('متوسط');
    });

    it('shows nothing and stays open when the request fails without an answer', async () => {
      const { type, form: c } = await form();
      type('x');
      c.submit();
      t.answer('/products/productreviewsadd/3', 'boom', { status: 500, statusText: 'Error' });
      await settle();
      expect(order).toEqual([]);
      // The typed text survives the failure, so the shopper can send it again.
      expect(c.canSubmit).toBe(true);
    });
  });
});
