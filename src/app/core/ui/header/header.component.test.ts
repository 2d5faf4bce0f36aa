/*
 * Checks how header attributes, history and counts decide what the header shows and where its
 * buttons lead. Small hosts each write the header with a different set of attributes, and `render`
 * brings one of them to the state after the wishlist reply. Navigation is a set of spies, while
 * `HeaderService` is real except for `canGoBack`, which reads a variable the tests change. That
 * variable must be set before rendering, because the header asks for it only once.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../../../testing/api-testing';
import { HeaderService } from '../../navigation/header.service';
import { CompareService } from '../../../product/compare.service';
import { WishListService } from '../../../product/wish-list.service';
import { HeaderComponent } from './header.component';
import { presence } from './presence';

describe('presence', () => {
  it.each([
    ['', true],
    ['false', true],
    ['no', true],
    [true, true],
    [0, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, on) => {
    expect(presence(value)).toBe(on);
  });
});

@Component({
  imports: [HeaderComponent],
  template: `<app-header
    title="عنوان"
    no-backButton="false"
    close-icon
    show-compare
    show-favorites
  />`,
})
class SwitchesHost {}

@Component({
  imports: [HeaderComponent],
  template: `<app-header [title]="title()" />`,
})
class PlainHost {
  title = signal('خانه');
}

@Component({
  imports: [HeaderComponent],
  template: `<app-header no-search no-menu close-icon />`,
})
class NoMenuHost {}

@Component({
  imports: [HeaderComponent],
  template: `<app-header no-search close-icon heading="فهرست محصولات" />`,
})
class UntitledHost {}

/**
 * Builds a wishlist reply with one item for each quantity: `wishlist(2)` is a single item of
 * quantity 2, `wishlist()` an empty list.
 */
const wishlist = (...quantities: number[]) => ({
  Success: true,
  Result: { Items: quantities.map((Quantity, i) => ({ Id: i + 1, ProductId: i + 1, Quantity })) },
});

describe('HeaderComponent', () => {
  let t: ApiTestBed;
  let canGoBack: boolean;
  let nav: {
    back: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    canGoBack = false;
    nav = {
      back: vi.fn(),
      navigateBack: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
    };
    t = await setupApiTest({ providers: [{ provide: NavController, useValue: nav }] });
    const header = TestBed.inject(HeaderService);
    // The mock reads the variable when it is called, so a test may still change `canGoBack` after
    // this setup, as long as it does so before rendering.
    vi.spyOn(header, 'canGoBack').mockImplementation(() => canGoBack);
  });

  // Kept outside the tests so that a failed assertion cannot leave fake timers on for the next
  // one, whose `whenStable` might then wait on a held clock.
  afterEach(() => vi.useRealTimers());

  // The order matters: the first pass creates the header, whose constructor asks for the wishlist,
  // so only then is there a request to answer. The last pass draws what the reply and the history
  // check changed. A `wishCount` of 0 answers with an empty list, not with an item of quantity 0.
  async function render<T>(host: new () => T, wishCount = 0): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    t.answer('/Wishlist/Get', wishlist(...(wishCount ? [wishCount] : [])));
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const q = (f: ComponentFixture<unknown>, selector: string) =>
    f.nativeElement.querySelector(selector) as HTMLElement | null;

  it('offers the menu and search on the first screen and shows the title', async () => {
    const f = await render(PlainHost);
    expect(q(f, '.header-menu')).not.toBeNull();
    expect(q(f, '.header-back')).toBeNull();
    expect(q(f, '.header-search')).not.toBeNull();
    expect(q(f, 'ion-title')!.textContent!.trim()).toBe('خانه');
    // No count yet: the wishlist and comparison buttons stay hidden.
    expect(q(f, '.header-wishlist')).toBeNull();
    expect(q(f, '.header-compare')).toBeNull();
    // The title is not repeated as a tooltip on the host.
    expect(q(f, 'app-header')!.hasAttribute('title')).toBe(false);
  });

  it.each([
    ['a title is the heading, shown', PlainHost, 'خانه', false],
    ['a screen without a title is named unseen', UntitledHost, 'فهرست محصولات', true],
    ['no title and no name: no heading', NoMenuHost, null, false],
  ] as const)('names the screen by one first-level heading: %s', async (_, host, text, hidden) => {
    // The hosts in the table are different classes, so the cast gives `render` one type to work
    // with.
    const f = await render(host as new () => unknown);
    const headings = [...f.nativeElement.querySelectorAll('h1, h2, h3')] as HTMLElement[];
    expect(headings.map((h) => [h.tagName, h.textContent!.trim()])).toEqual(
      text ? [['H1', text]] : [],
    );
    // Without a text the list of headings is empty, and there is no first one to look at.
    if (text) expect(headings[0]!.classList.contains('visually-hidden')).toBe(hidden);
  });

  it('turns a switch on by its mere presence, whatever its value', async () => {
    canGoBack = true;
    // One item of quantity 2 is answered, and the badge below shows ۲: the count follows the
    // quantities, not the number of items.
    const f = await render(SwitchesHost, 2);
    // no-backButton="false" is still present: no back button, and no menu either (there is history).
    expect(q(f, '.header-back')).toBeNull();
    expect(q(f, '.header-menu')).toBeNull();
    expect(q(f, '.header-wishlist ion-badge')!.textContent!.trim()).toBe('۲');
  });

  it('shows the close icon on a screen with history, and the back button instead of the menu with no-menu', async () => {
    canGoBack = true;
    const withHistory = await render(NoMenuHost);
    expect(q(withHistory, '.header-back ion-icon')!.getAttribute('name')).toBe('close');
    expect(q(withHistory, '.header-search')).toBeNull();
    (q(withHistory, '.header-back') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalledTimes(1);

    // The first header keeps the answer it got when it was drawn, so the other case needs a second
    // render. `q` searches inside the given fixture, which keeps the two headers apart.
    canGoBack = false;
    const firstScreen = await render(NoMenuHost);
    expect(q(firstScreen, '.header-menu')).toBeNull();
    (q(firstScreen, '.header-back') as HTMLElement).click();
    // With no history, `no-menu` brings the back button in place of the menu, and its click goes
    // to the previous URL from `HeaderService`, here the root.
    expect(nav.navigateBack).toHaveBeenCalledWith('/');
  });

  it('asks whether a back step exists only once, after its view exists', async () => {
    const spy = TestBed.inject(HeaderService).canGoBack as ReturnType<typeof vi.fn>;
    const f = await render(PlainHost);
    // A new title draws the header again; a `canGoBack` read from the template or a getter would
    // raise the call count here.
    f.componentInstance.title.set('دیگر');
    f.detectChanges();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('bounces the comparison button on every change and the wishlist button only for a count above 0', async () => {
    const f = await render(SwitchesHost, 1);
    const compare = TestBed.inject(CompareService);
    // Switched on after `render`, which waits in real time, and before the first change, so that
    // the 500 ms timer of the bounce is one the test can advance.
    vi.useFakeTimers();
    compare.addToCompareList(5);
    f.detectChanges();
    expect(q(f, '.header-compare')!.classList).toContain('bounce');
    expect(q(f, '.header-compare ion-badge')!.textContent!.trim()).toBe('۱');
    vi.advanceTimersByTime(500);
    f.detectChanges();
    expect(q(f, '.header-compare')!.classList).not.toContain('bounce');

    const wish = TestBed.inject(WishListService);
    // Emptying the list takes the button away, so the add that follows raises the count from 0 to
    // 1 and must show the button already bouncing.
    wish.delete(1).subscribe();
    t.answer('/Wishlist/Delete/1', wishlist());
    f.detectChanges();
    expect(q(f, '.header-wishlist')).toBeNull();

    wish.add({ ProductId: 3, Quantity: 1, Attributes: [] }).subscribe();
    t.answer('/Wishlist/WishlistAdd', wishlist(1));
    f.detectChanges();
    expect(q(f, '.header-wishlist')!.classList).toContain('bounce');
    vi.advanceTimersByTime(500);
    f.detectChanges();
    expect(q(f, '.header-wishlist')!.classList).not.toContain('bounce');
  });

  it('opens the search listing', async () => {
    const f = await render(PlainHost);
    (q(f, '.header-search') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/product', {
      queryParams: { search: 'true' },
    });
  });
});
