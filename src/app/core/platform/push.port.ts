/*
 * Gives the app push permission, a registration token, topic subscriptions and message events,
 * through Firebase messaging on a device and as inert answers in a browser. The injector chooses
 * between the two once, by platform and plugin presence. Plugin events are reduced to a title and
 * body before a listener sees them, and each subscription returns a function that ends it.
 * Registration errors take a separate path: they come from `register` itself, not from a plugin
 * event.
 */
import { Injectable, inject } from '@angular/core';
import type { Notification } from '@capacitor-firebase/messaging';
import { noop, toRemover } from './listener';
import { PlatformService } from './platform.service';
import { logFailure } from '../logging';

export interface PushMessage {
  title: string;
  body: string;
}

/** Push notifications with topics. Browsers have none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('FirebaseMessaging')
      ? new DevicePush()
      : new WebPush();
  },
})
export abstract class PushPort {
  abstract isAvailable(): boolean;
  /** Asks the user; true when notifications may be shown. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the push service; the token, or null when registration failed (reported to error listeners). */
  abstract register(): Promise<string | null>;
  /** True once subscribed; failures are logged, never thrown. */
  abstract subscribeToTopic(topic: string): Promise<boolean>;
  abstract onRegistrationError(listener: (error: unknown) => void): () => void;
  /** A new or refreshed registration token. */
  abstract onTokenReceived(listener: (token: string) => void): () => void;
  /** A notification arriving while the app is in the foreground. */
  abstract onNotificationReceived(listener: (message: PushMessage) => void): () => void;
  /** A notification the user tapped; title and body come from its data. */
  abstract onNotificationActionPerformed(listener: (message: PushMessage) => void): () => void;
}

// The plugin is loaded on first use: a browser build never calls it.
const messaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

export class DevicePush extends PushPort {
  /**
   * Filled by `onRegistrationError` and read by `register`. Errors are not kept for later, so a
   * listener has to be added before `register` runs to hear of its failure.
   */
  private readonly errorListeners = new Set<(error: unknown) => void>();

  isAvailable(): boolean {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    try {
      // Any state other than `granted`, such as `denied` or `prompt`, counts as a refusal.
      return (await (await messaging()).requestPermissions()).receive === 'granted';
    } catch (e) {
      logFailure('push permission request failed')(e);
      return false;
    }
  }

  async register(): Promise<string | null> {
    try {
      const { token } = await (await messaging()).getToken();
      // An empty token becomes null as well, but without a call to the error listeners, since
      // nothing was thrown.
      return token || null;
    } catch (e) {
      // Listeners run one after another before null is returned, so they must not throw: that
      // would skip the remaining ones and reject `register`.
      for (const listener of this.errorListeners) listener(e);
      return null;
    }
  }

  async subscribeToTopic(topic: string): Promise<boolean> {
    try {
      await (await messaging()).subscribeToTopic({ topic });
      return true;
    } catch (e) {
      logFailure('push topic subscription failed')(e);
      return false;
    }
  }

  onRegistrationError(listener: (error: unknown) => void): () => void {
    this.errorListeners.add(listener);
    // The set holds a function once even if it is added twice, so the first remover called ends it
    // for both.
    return () => this.errorListeners.delete(listener);
  }

  onTokenReceived(listener: (token: string) => void): () => void {
    // The stop function is returned at once, while the plugin may still be loading. If it is
    // called before the handle arrives, `toRemover` removes the listener as soon as it does; a
    // failed load is logged and the listener stays silent.
    return toRemover(
      messaging().then((m) => m.addListener('tokenReceived', (e) => listener(e.token))),
      'push token',
    );
  }

  onNotificationReceived(listener: (message: PushMessage) => void): () => void {
    return toRemover(
      messaging().then((m) =>
        m.addListener('notificationReceived', (e) => listener(fromNotification(e.notification))),
      ),
      'push notification',
    );
  }

  onNotificationActionPerformed(listener: (message: PushMessage) => void): () => void {
    return toRemover(
      messaging().then((m) =>
        m.addListener('notificationActionPerformed', (e) => listener(fromData(e.notification))),
      ),
      'push action',
    );
  }
}

export class WebPush extends PushPort {
  isAvailable(): boolean {
    return false;
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async register(): Promise<string | null> {
    return null;
  }
  async subscribeToTopic(): Promise<boolean> {
    return false;
  }
  onRegistrationError(): () => void {
    return noop;
  }
  onTokenReceived(): () => void {
    return noop;
  }
  onNotificationReceived(): () => void {
    return noop;
  }
  onNotificationActionPerformed(): () => void {
    return noop;
  }
}

/**
 * Null and undefined become an empty text, other non-texts are converted: 5 gives `5` and 0 gives
 * `0`, not an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function fromNotification(n: Notification | undefined): PushMessage {
  return { title: text(n?.title), body: text(n?.body) };
}

export function fromData(n: Notification | undefined): PushMessage {
  // `typeof null` is also `object`, hence the separate null test. Missing data or a plain text
  // falls back to an empty object, so both fields come out empty instead of throwing.
  const data = (typeof n?.data === 'object' && n.data !== null ? n.data : {}) as Record<
    string,
    unknown
  >;
  return { title: text(data['title']), body: text(data['body']) };
}
