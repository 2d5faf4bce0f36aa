import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { failureText } from '../api/api-result';

export const OK_TEXT = 'تایید';
export const CANCEL_TEXT = 'لغو';
export const ERROR_HEADER = 'خطا';

/** The app's three standard dialogs. Each resolves once the dialog is shown. */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly alerts = inject(AlertController);

  confirm(
    header: string,
    subHeader: string,
    onOk?: () => void,
    onCancel?: () => void,
  ): Promise<void> {
    return this.show(header, subHeader, [
      button(OK_TEXT, onOk),
      button(CANCEL_TEXT, onCancel, 'cancel'),
    ]);
  }

  alert(header: string, subHeader: string, onOk?: () => void): Promise<void> {
    return this.show(header, subHeader, [button(OK_TEXT, onOk)]);
  }

  error(message: string): Promise<void> {
    return this.show(ERROR_HEADER, message, [button(OK_TEXT)]);
  }

  /** The error dialog for a failed envelope (or a malformed reply). */
  failed(reply: unknown, preferErrors = false): Promise<void> {
    return this.error(failureText(reply, preferErrors));
  }

  // Texts go into the sub-header, which the kit shows as plain text, never as markup.
  private async show(header: string, subHeader: string, buttons: AlertButton[]): Promise<void> {
    try {
      const dialog = await this.alerts.create({ header, subHeader, buttons });
      await dialog.present();
    } catch (e) {
      console.debug('dialog not shown', (e as Error)?.message);
    }
  }
}

function button(text: string, handler?: () => void, role?: 'cancel'): AlertButton {
  return {
    text,
    ...(role ? { role } : {}),
    // Returning nothing lets the dialog close even when the handler fails.
    handler: () => {
      try {
        handler?.();
      } catch (e) {
        console.debug('dialog handler failed', (e as Error)?.message);
      }
    },
  };
}
