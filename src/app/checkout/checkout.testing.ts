// Test bed for the checkout screens: the real API client and services over HttpTestingController,
// with recorders in place of the kit's navigation and dialogs.
import { Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ApiTestBed, setupApiTest } from '../../testing/api-testing';
import { AlertHelper } from '../core/dialogs/alert-helper.service';

/** What the screen asked of the navigation, in order ("root /tabs/home", "forward /payment"). */
export class FakeNav {
  readonly log: string[] = [];
  readonly extras: unknown[] = [];
  navigateRoot = vi.fn(async (url: unknown) => !!this.log.push(`root ${String(url)}`));
  navigateForward = vi.fn(async (url: unknown, extras?: unknown) => {
    this.extras.push(extras);
    return !!this.log.push(`forward ${String(url)}`);
  });
}

/** The dialogs shown, as "header: text"; `alert` keeps its button handler to press. */
export class FakeAlerts {
  readonly shown: string[] = [];
  private handlers: (() => void)[] = [];
  alert = vi.fn(async (header: string, text: string, onOk?: () => void) => {
    this.shown.push(`${header}: ${text}`);
    if (onOk) this.handlers.push(onOk);
  });
  error = vi.fn(async (text: string) => void this.shown.push(`خطا: ${text}`));
  failed = vi.fn(async (reply: unknown) => {
    const message = (reply as { Message?: string } | null)?.Message ?? '';
    this.shown.push(`خطا: ${message}`);
  });
  /** Presses "تایید" of the last alert that has a handler. */
  ok(): void {
    this.handlers.pop()?.();
  }
}

export interface CheckoutTestBed extends ApiTestBed {
  nav: FakeNav;
  alerts: FakeAlerts;
}

export async function setupCheckoutTest(providers: Provider[] = []): Promise<CheckoutTestBed> {
  const nav = new FakeNav();
  const alerts = new FakeAlerts();
  const t = await setupApiTest({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: AlertHelper, useValue: alerts },
      ...providers,
    ],
  });
  return { ...t, nav, alerts };
}
