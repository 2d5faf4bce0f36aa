/*
 * Drives the wishlist page through its rendered rows and buttons, with HTTP faked and the failure
 * dialog replaced by a spy. `open` creates the page, enters it and answers the list request; the
 * tests then click a row's button, answer the resulting call and compare the names still shown.
 * They also fix which refusals reach the shopper: those of a removal or a reload do, that of a
 * move to the cart does not.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../../testing/api-testing';
import { AlertHelper } from '../../core/dialogs/alert-helper.service';
import { WishListPage } from './wish-list.page';

/**
 * The product id is always 100 more than the entry id, so a URL reveals which of the two was sent:
 * 102 is the product of entry 2.
 */
const entry = (Id: number, Quantity = 1) => ({
  Id,
  ProductId: 100 + Id,
  Quantity,
  ProductName: `کالا ${Id}`,
  UnitPrice: '۱۰ تومان',
  SubTotal: '۱۰ تومان',
});
const wishlist = (...entries: ReturnType<typeof entry>[]) => ({
  Success: true,
  Result: { Items: entries },
});

describe('WishListPage', () => {
  let t: ApiTestBed;
  let failed: ReturnType<typeof vi.fn<(reply: unknown) => Promise<void>>>;

  beforeEach(async () => {
    t = await setupApiTest({
      providers: [{ provide: NavController, useValue: { navigateForward: vi.fn() } }],
    });
    failed = vi.fn((_reply: unknown) => Promise.resolve());
    vi.spyOn(TestBed.inject(AlertHelper), 'failed').mockImplementation(failed);
  });

  afterEach(() => t.http.verify());

  /** The page shown with `reply` to its load (the page header asks for the same list). */
  async function open(reply: unknown) {
    const fixture = TestBed.createComponent(WishListPage);
    await fixture.whenStable();
    // Called by hand because no Ionic outlet is there to fire it, and the page loads its list only
    // on entering.
    fixture.componentInstance.ionViewDidEnter();
    // More than one request for the list may be pending, so each gets the same reply.
    for (const r of t.http.match((r) => r.url.endsWith('/Wishlist/Get'))) r.flush(reply as never);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }
  const names = (root: HTMLElement) =>
    [...root.querySelectorAll('.cart-item-name')].map((e) => e.textContent?.trim());
  const click = (root: HTMLElement, selector: string, row = 0) =>
    (root.querySelectorAll(selector)[row] as HTMLElement).click();

  it('lists the entries with their quantity in Persian digits, and the empty state without any', async () => {
    const f = await open(wishlist(entry(1, 2), entry(2)));
    const root: HTMLElement = f.nativeElement;
    expect(names(root)).toEqual(['کالا 1', 'کالا 2']);
    // The text is compared untrimmed, so the trailing space belongs to the expectation.
    expect(root.querySelector('.cart-item-quantity')?.textContent).toBe('تعداد: ۲ ');
    expect(root.querySelector('.wish-list-empty')).toBeNull();

    // A success without `Items` reads as an empty list, not as a failure, and so brings up the
    // empty state.
    const empty = await open({ Success: true, Result: {} });
    expect(names(empty.nativeElement)).toEqual([]);
    expect(empty.nativeElement.querySelector('.wish-list-empty')).not.toBeNull();
  });

  it('removes by product id and drops the row; a refusal shows the message and keeps it', async () => {
    const f = await open(wishlist(entry(1), entry(2)));
    const root: HTMLElement = f.nativeElement;
    // Row 1 is entry 2. Its row is dropped by filtering the shown list on the entry id, not by
    // taking over the list in the answer.
    click(root, '.wish-list-remove', 1);
    t.answer('/Wishlist/Delete/102', wishlist(entry(1)));
    await f.whenStable();
    f.detectChanges();
    expect(names(root)).toEqual(['کالا 1']);
    expect(failed).not.toHaveBeenCalled();

    const refusal = { Success: false, Message: 'حذف نشد' };
    click(root, '.wish-list-remove');
    t.answer('/Wishlist/Delete/101', refusal);
    await f.whenStable();
    f.detectChanges();
    expect(names(root)).toEqual(['کالا 1']);
    expect(failed).toHaveBeenCalledWith(refusal, undefined);
  });

  it('shows the store’s list after a move to the cart, and nothing after a refused one', async () => {
    const f = await open(wishlist(entry(1), entry(2)));
    const root: HTMLElement = f.nativeElement;
    click(root, '.wish-list-to-cart');
    t.answer('/Wishlist/AddToCart/1', { Success: false, Message: 'ناموجود' });
    await f.whenStable();
    f.detectChanges();
    expect(names(root)).toEqual(['کالا 1', 'کالا 2']);
    // The move is loaded with `quiet`, so its refusal opens no dialog, unlike the removal's.
    expect(failed).not.toHaveBeenCalled();

    click(root, '.wish-list-to-cart');
    t.answer('/Wishlist/AddToCart/1', wishlist(entry(2)));
    // A successful move also refreshes the cart; without these two answers `verify` would find
    // open requests.
    t.answer('cart/getitems', []);
    t.answer('cart/ordertotals', {});
    await f.whenStable();
    f.detectChanges();
    expect(names(root)).toEqual(['کالا 2']);
  });

  it('keeps the list and tells the shopper when a reload is refused', async () => {
    const f = await open(wishlist(entry(1)));
    const refusal = { Success: false, Message: 'خطا' };
    // Kept as a promise, because awaiting it before the request is answered would never finish.
    const reload = f.componentInstance.load();
    t.answer('/Wishlist/Get', refusal);
    expect(await reload).toBe(false);
    f.detectChanges();
    expect(names(f.nativeElement)).toEqual(['کالا 1']);
    expect(failed).toHaveBeenCalledWith(refusal, undefined);
  });
});
