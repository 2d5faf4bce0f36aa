/*
 * Checks the title and the back-step answers of HeaderService, with plain objects standing in for
 * the router outlet. Each test injects a fresh instance, so no title or stack carries over.
 */
import { TestBed } from '@angular/core/testing';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { HeaderService } from './header.service';

describe('HeaderService', () => {
  let header: HeaderService;
  beforeEach(() => (header = TestBed.inject(HeaderService)));

  it('holds the page title', () => {
    expect(header.pageTitle).toBe('');
    header.pageTitle = 'سبد خرید';
    expect(header.pageTitle).toBe('سبد خرید');
  });

  it('asks the root navigation stack whether a back step exists', () => {
    expect(header.canGoBack()).toBe(false);
    let back = true;
    header.setNavigationStack({ canGoBack: () => back } as unknown as IonRouterOutlet);
    expect(header.canGoBack()).toBe(true);
    // Changed after the stack was handed over: the service must ask the outlet on each call, not
    // remember its first answer.
    back = false;
    expect(header.canGoBack()).toBe(false);
  });

  it('gives the root address as the previous one whatever the history', () => {
    expect(header.getPreviousUrl()).toBe('/');
    header.setNavigationStack({ canGoBack: () => true } as unknown as IonRouterOutlet);
    expect(header.getPreviousUrl()).toBe('/');
  });
});
