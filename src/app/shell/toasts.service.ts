import { Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { logFailure } from '../core/logging';

/** The shell's toasts. The toast kit loads with the first toast, not with the first screen. */
@Injectable({ providedIn: 'root' })
export class ShellToastService {
  private readonly injector = inject(Injector);

  /** Resolves once the toast is shown; a failure is only logged. */
  async show(options: ToastOptions, what: string): Promise<void> {
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create(options);
      await toast.present();
    } catch (e) {
      logFailure(what)(e);
    }
  }
}
