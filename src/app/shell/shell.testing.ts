// Test bed for the shell's services: the real API client over HttpTestingController, fake device
// ports, and recorders in place of the kit's navigation and overlays.
import { Component } from '@angular/core';
import { ROUTES } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { vi } from 'vitest';
import { ApiTestBed, settle, setupApiTest, testConfig } from '../../testing/api-testing';
import { FakePlatformName, PortName, providePortFakes } from '../../testing/fake-ports';

@Component({ template: '' })
class BlankPage {}

/** Records what the shell asks of the kit's navigation. */
export class FakeNav {
  readonly calls: { kind: string; url: unknown; extras?: unknown }[] = [];
  navigateRoot = vi.fn(
    async (url: unknown, extras?: unknown) => !!this.calls.push({ kind: 'root', url, extras }),
  );
  navigateForward = vi.fn(
    async (url: unknown, extras?: unknown) => !!this.calls.push({ kind: 'forward', url, extras }),
  );
  roots(): unknown[] {
    return this.calls.filter((c) => c.kind === 'root').map((c) => c.url);
  }
}

export interface OverlayButton {
  text: string;
  role?: string;
  handler?: () => void;
}

export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  duration?: number;
  buttons?: OverlayButton[];
  [key: string]: unknown;
}

/** Records the toasts or dialogs the shell creates. */
export class FakeOverlays {
  readonly created: OverlayOptions[] = [];
  async create(options: OverlayOptions) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

export interface ShellTestBed {
  t: ApiTestBed;
  nav: FakeNav;
  toasts: FakeOverlays;
  alerts: FakeOverlays;
  menu: { close: ReturnType<typeof vi.fn> };
}

export interface ShellTestOptions {
  platform?: FakePlatformName;
  unavailable?: PortName[];
  stored?: Record<string, string>;
  introEnabled?: boolean;
}

/** Version 1.2.3, the intro enabled unless told otherwise, Android unless told otherwise. */
export async function setUpShell(options: ShellTestOptions = {}): Promise<ShellTestBed> {
  const nav = new FakeNav();
  const toasts = new FakeOverlays();
  const alerts = new FakeOverlays();
  const menu = { close: vi.fn(async () => true) };
  const base = testConfig();
  const t = await setupApiTest({
    stored: options.stored,
    config: {
      customerSpecificSettings: {
        ...base.customerSpecificSettings,
        introEnabled: options.introEnabled ?? true,
      },
      coreSettings: { ...base.coreSettings, appVersion: '1.2.3' },
    },
    providers: [
      ...providePortFakes({
        platform: options.platform ?? 'android',
        unavailable: options.unavailable,
      }),
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: MenuController, useValue: menu },
      {
        provide: ROUTES,
        multi: true,
        useValue: [
          { path: 'tabs/home', component: BlankPage },
          { path: 'contactus', component: BlankPage },
          { path: 'connection-error', component: BlankPage },
        ],
      },
    ],
  });
  return { t, nav, toasts, alerts, menu };
}

/** Everything start-up asks of the store, the version file aside. */
export const STARTUP_PATHS = [
  '/settings/isstoreclosed',
  '/settings/catalogsettings',
  '/settings/getappconfig',
  '/settings/cartsettings',
  '/common/topics',
  '/common/logo',
];

/** Answers the version file, then lets the waiting promises run. */
export async function answerVersionFile(t: ApiTestBed, body: unknown = []): Promise<void> {
  await settle();
  t.http
    .match((r) => r.url.startsWith('http://versions.test/'))
    .forEach((r) => r.flush(body as never));
  await settle();
}

/** Answers every open start-up request: an Error as HTTP 500, anything else as the body. */
export function answerStartup(t: ApiTestBed, replies: Partial<Record<string, unknown>>): void {
  for (const path of STARTUP_PATHS) {
    for (const req of t.http.match((r) => r.url.endsWith('/api' + path))) {
      const reply = replies[path];
      if (reply instanceof Error) req.flush('oops', { status: 500, statusText: 'Server Error' });
      else req.flush((reply ?? null) as never);
    }
  }
}
