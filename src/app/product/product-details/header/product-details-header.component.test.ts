/*
 * Tests the product header's wishlist heart, comparison button and share action through a host
 * that passes it a product. Sharing, toasts and navigation are replaced by fakes that record their
 * calls, and error dialogs are collected as plain messages. Rendering already sends a wishlist
 * query, so the render helper answers it before a test goes on. The later requests are answered
 * one by one, and a check after each test fails it if one is left open.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest } from '../../../../testing/api-testing';
import { ProductDetails } from '../../product.models';
import { AlertHelper } from '../../../core/dialogs/alert-helper.service';
import { ShareContent, SharePort } from '../../../core/platform/share.port';
import { SettingsService } from '../../../core/settings/settings.service';
import { AttributeControlType as T } from '../../attributes/attribute.models';
import { CompareService } from '../../compare.service';
import { ProductDetailsHeaderComponent, shareContent } from './product-details-header.component';

/**
 * Extends the real port so it can be provided in its place. Tests switch the available flag to act
 * as a platform without sharing, and read the shared list to see what was passed on.
 */
class FakeShare extends SharePort {
  available = true;
  shared: ShareContent[] = [];
  isAvailable(): boolean {
    return this.available;
  }
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return true;
  }
}

/**
 * Builds a new object on each call, which lets a test hand over the same product as a new record.
 * The two attributes cover both forms of selection: a single value held by the attribute itself,
 * and a check mark on one of its values.
 */
const product = (): ProductDetails =>
  ({
    Id: 9,
    Name: 'ساعت',
    SeName: 'watch',
    Attributes: [
      {
        Id: 1,
        Name: 'بند',
        AttributeControlType: T.RadioList,
        IsRequired: false,
        Value: '4',
        Values: [],
      },
      {
        Id: 2,
        Name: 'گزینه',
        AttributeControlType: T.Checkboxes,
        IsRequired: false,
        Values: [{ Id: 6, Name: 'x', IsPreSelected: false, IsChecked: true }],
      },
    ],
  }) as ProductDetails;

@Component({
  imports: [ProductDetailsHeaderComponent],
  template: `<app-product-details-header [product]="product()" />`,
})
class Host {
  product = signal<ProductDetails | null>(null);
}

describe('ProductDetailsHeaderComponent', () => {
  let t: ApiTestBed;
  let share: FakeShare;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let nav: {
    navigateForward: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  let errors: string[];

  beforeEach(async () => {
    share = new FakeShare();
    // Returns a real DOM element, so listeners can be attached to it, with present and dismiss
    // replaced by stubs that resolve at once.
    toasts = {
      create: vi.fn(async () =>
        Object.assign(document.createElement('ion-toast'), {
          present: vi.fn(async () => undefined),
          dismiss: vi.fn(async () => true),
        }),
      ),
    };
    nav = {
      navigateForward: vi.fn(async () => true),
      back: vi.fn(),
      navigateRoot: vi.fn(async () => true),
    };
    t = await setupApiTest({
      providers: [
        { provide: SharePort, useValue: share },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: nav },
      ],
    });
    errors = [];
    vi.spyOn(TestBed.inject(AlertHelper), 'error').mockImplementation(
      async (m) => void errors.push(m),
    );
  });

  afterEach(() => t.http.verify());

  // The product is set before the first change detection, so the header never renders without one
  // here. The argument decides the answer to the wishlist query, and with it whether the heart
  // starts on or off.
  async function render(
    inWishList = false,
  ): Promise<{ f: ComponentFixture<Host>; header: ProductDetailsHeaderComponent }> {
    const f = TestBed.createComponent(Host);
    f.componentInstance.product.set(product());
    f.detectChanges();
    await f.whenStable();
    t.answer('wishlist/isinwishlist/9', { Success: true, Result: { IsInWishList: inWishList } });
    f.detectChanges();
    return { f, header: f.debugElement.children[0].componentInstance };
  }
  const has = (f: ComponentFixture<Host>, selector: string) =>
    f.nativeElement.querySelector(selector) !== null;

  it('asks the wishlist state for every product record it is given', async () => {
    const { f } = await render(true);
    expect(has(f, '.details-wishlist-remove')).toBe(true);
    // Same id but a new object, so the host's signal sees a change and the header is expected to
    // ask again.
    f.componentInstance.product.set(product());
    f.detectChanges();
    await f.whenStable();
    // A refused query leaves the heart off, although the previous record had it on.
    t.answer('wishlist/isinwishlist/9', { Success: false, Message: 'x' });
    f.detectChanges();
    expect(has(f, '.details-wishlist-add')).toBe(true);
  });

  it('adds to the wishlist with the current selections and turns the heart on', async () => {
    const { f, header } = await render(false);
    header.addToWishList();
    const req = t.expect('/Wishlist/WishlistAdd', 'POST');
    // The radio list sends its own Value, '4'. The checkbox list sends the id of its checked
    // value, '6'; that value is checked but not preselected, so it is the current choice that
    // counts.
    expect(req.request.body).toEqual({
      ProductId: 9,
      Quantity: 1,
      Attributes: [
        { AttributeId: 1, Value: '4' },
        { AttributeId: 2, Value: '6' },
      ],
    });
    // The reply lists the wishlist's items, and product 9 being among them goes with the heart
    // turning on. The empty list after the delete turns it off again.
    req.flush({ Success: true, Result: { Items: [{ Id: 1, ProductId: 9, Quantity: 1 }] } });
    f.detectChanges();
    expect(has(f, '.details-wishlist-remove')).toBe(true);

    header.removeFromWishList();
    t.expect('/Wishlist/Delete/9', 'DELETE').flush({ Success: true, Result: { Items: [] } });
    f.detectChanges();
    expect(has(f, '.details-wishlist-add')).toBe(true);
  });

  it('keeps the heart and shows the message when the store refuses', async () => {
    const { header } = await render(true);
    header.removeFromWishList();
    t.answer('/Wishlist/Delete/9', { Success: false, Message: 'حذف نشد' });
    // The message is reported asynchronously, so pending work has to finish before the checks.
    await settle();
    expect(header.isInWishList()).toBe(true);
    expect(errors).toEqual(['حذف نشد']);
  });

  it('offers comparison only while the store enables it, and confirms each add with the toast', async () => {
    const settings = TestBed.inject(SettingsService);
    const { f, header } = await render();
    // The setting has not been switched on at this point, so the button is absent.
    expect(has(f, '.details-compare')).toBe(false);
    settings.isCompareProductsEnabled = true;
    f.detectChanges();
    expect(has(f, '.details-compare')).toBe(true);

    await header.addToCompare();
    expect(TestBed.inject(CompareService).compareList).toEqual([9]);
    // The first argument of the first create call, which holds the options the toast was built
    // with.
    const options = toasts.create.mock.calls[0][0];
    expect(options).toMatchObject({
      message: 'کالای مورد نظر به لیست مقایسه افزوده شد.',
      position: 'middle',
    });
    // Its time is kept by the page, which holds it while the toast is in use.
    expect(options.duration).toBeUndefined();
    expect(options.buttons).toHaveLength(1);
    expect(options.buttons[0]).toMatchObject({ text: 'لیست مقایسه', side: 'end' });
    // No toast is really drawn, so the button's handler is called by hand to check where it leads.
    options.buttons[0].handler();
    expect(nav.navigateForward).toHaveBeenCalledWith('/product-compare');
  });

  it('shares the product address, or says sharing is not available here', async () => {
    const { header } = await render();
    await header.shareProduct();
    // The address is the store's base followed by the product's SeName, while the name is used for
    // the title and inside the text.
    expect(share.shared).toEqual([
      { text: 'از ساعت دیدن کنید:\n', title: 'ساعت', url: 'http://shop.test/watch' },
    ]);
    share.available = false;
    await header.shareProduct();
    // Still the one entry from the first call: when sharing is unavailable the port's share method
    // is not reached, and the shopper gets a message.
    expect(share.shared).toHaveLength(1);
    expect(errors).toEqual(['این قابلیت در این حالت از اپلیکیشن قابل استفاده نیست!']);
  });

  it('builds the share address without a doubled slash', () => {
    // The base ends in a slash here, and the result must still have just one before the product's
    // part.
    expect(shareContent({ Name: 'a', SeName: 'b' }, 'http://shop.test/').url).toBe(
      'http://shop.test/b',
    );
  });
});
