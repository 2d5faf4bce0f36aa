/*
 * Drives a real router between blank pages and checks which fake overlays get dismissed, and in
 * what order. The service is installed before the first navigation, so each test starts on
 * /product/1 with its listener running. Overlays are then put into the body by hand, and closed
 * collects their ids as dismiss is called.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { OverlayLeaveService } from './overlay-leave.service';

@Component({ template: '' })
class BlankPage {}

/** An overlay element as the kit leaves it in the page; `dismiss` records the order of closing. */
function overlay(tag: string, closed: string[], className = ''): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.id = `${tag}-${document.body.children.length}`;
  // The service passes over elements without a dismiss function, so a bare tag would never be
  // picked.
  Object.assign(el, {
    dismiss: vi.fn(async () => {
      closed.push(el.id);
      return true;
    }),
  });
  document.body.append(el);
  return el;
}

describe('OverlayLeaveService', () => {
  let router: Router;
  let closed: string[];

  beforeEach(async () => {
    closed = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'product/:id', component: BlankPage },
          { path: 'home', component: BlankPage },
          {
            path: 'result',
            component: BlankPage,
            // A screen that opens its own sheet while it is being shown.
            resolve: { sheet: () => overlay('ion-modal', closed, 'own') && true },
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    TestBed.inject(OverlayLeaveService).install();
    await router.navigateByUrl('/product/1');
  });

  // The fake dismiss does not remove its element, and a leftover would be found by the next test's
  // navigation.
  afterEach(() => document.body.replaceChildren());

  it("closes the left screen's sheets, modals and pop-overs, the topmost first", async () => {
    const modal = overlay('ion-modal', closed);
    const popover = overlay('ion-popover', closed);
    const sheet = overlay('ion-action-sheet', closed);
    const choice = overlay('ion-alert', closed, 'select-alert');
    // Neither this one nor the next may close: the class marks it hidden, and the plain alert
    // lacks select-alert.
    overlay('ion-modal', closed, 'overlay-hidden');
    overlay('ion-alert', closed);
    await router.navigateByUrl('/home');
    expect(closed).toEqual([choice.id, sheet.id, popover.id, modal.id]);
    expect(modal['dismiss' as keyof HTMLElement]).toHaveBeenCalledWith(undefined, 'cancel');
  });

  // Paths are compared without the query: /product/1?tab=reviews is still /product/1, while
  // /product/2 is another screen on the same route.
  it.each([
    ['only the query changes', '/product/1?tab=reviews', 0],
    ['another product replaces it', '/product/2', 1],
  ])('when %s, closes %i', async (_what, url, count) => {
    overlay('ion-modal', closed);
    await router.navigateByUrl(url);
    expect(closed).toHaveLength(count);
  });

  // The resolver runs after NavigationStart, when the list of open overlays has already been
  // taken, so the sheet is not in it.
  it('leaves alone what the next screen opens while it is shown', async () => {
    await router.navigateByUrl('/result');
    expect(closed).toEqual([]);
    expect(document.querySelector('ion-modal.own')).not.toBeNull();
  });
});
