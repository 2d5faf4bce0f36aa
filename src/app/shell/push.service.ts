import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../core/config/app-config';
import { logFailure } from '../core/logging';
import { PushMessage, PushPort } from '../core/platform/push.port';
import { ShellToastService } from './toasts.service';

/** Push notifications on the store's topic, shown as toasts while the app is open. */
@Injectable({ providedIn: 'root' })
export class PushSetupService {
  private readonly config = inject(APP_CONFIG);
  private readonly push = inject(PushPort);
  private readonly toasts = inject(ShellToastService);
  private started = false;

  isAvailable(): boolean {
    return this.push.isAvailable();
  }

  /**
   * The listeners are installed whatever the shopper answers; registration and the topic follow
   * a granted permission. Nothing here fails the start-up: failures are only logged.
   */
  async setUp(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.push.onRegistrationError(logFailure('push registration failed'));
    this.push.onNotificationReceived((m) => void this.showNotification(m));
    this.push.onNotificationActionPerformed((m) => void this.showNotification(m));
    try {
      if (!(await this.push.requestPermission())) return;
      const token = await this.push.register();
      if (token)
        await this.push.subscribeToTopic(this.config.customerSpecificSettings.notificationTopic);
    } catch (e) {
      logFailure('push set-up failed')(e);
    }
  }

  private showNotification(message: PushMessage): Promise<void> {
    return this.toasts.show(
      {
        message: `${message.title} - ${message.body}`,
        position: 'top',
        duration: 0,
        buttons: [{ text: 'تایید', role: 'cancel' }],
      },
      'notification not shown',
    );
  }
}
