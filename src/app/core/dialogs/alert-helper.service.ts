import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { failureText, refusalOf } from '../api/api-result';
import { logFailure } from '../logging';

export const OK_TEXT = 'تایید';
export const CANCEL_TEXT = 'لغو';
export const ERROR_HEADER = 'خطا';

/**
 * The error handler of a request the store may refuse with an error status: its envelope's text
 * goes to the error dialog; a failure without one only to the debug log.
 */
export function showRefusal(alerts: Pick<AlertHelper, 'failed'>, what: string) {
  const log = logFailure(what);
  return (error: unknown): void => {
    const refusal = refusalOf(error);
    if (refusal) void alerts.failed(refusal);
    else log(error);
  };
}

/** The app's three standard dialogs. Each resolves once the dialog is shown. */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly injector = inject(Injector);
  private controller?: Promise<AlertController>;

  confirm(
    header: string,
    subHeader: string,
    onOk?: () => void,
    onCancel?: () => void,
  ): Promise<void> {
    return this.ask(header, subHeader, OK_TEXT, onOk, CANCEL_TEXT, onCancel);
  }

  /** A confirm whose two answers have their own words; the second one cancels. */
  ask(
    header: string,
    subHeader: string,
    okText: string,
    onOk?: () => void,
    cancelText = CANCEL_TEXT,
    onCancel?: () => void,
  ): Promise<void> {
    return this.show(header, subHeader, [
      button(okText, onOk),
      button(cancelText, onCancel, 'cancel'),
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
      const dialog = await (await this.alerts()).create({ header, subHeader, buttons });
      await dialog.present();
    } catch (e) {
      logFailure('dialog not shown')(e);
    }
  }

  // The dialog kit is loaded with the first dialog, not with the first screen.
  private alerts(): Promise<AlertController> {
    this.controller ??= import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get(m.AlertController),
    );
    // A failed load (offline, say) is tried again with the next dialog.
    this.controller.catch(() => (this.controller = undefined));
    return this.controller;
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
        logFailure('dialog handler failed')(e);
      }
    },
  };
}
