import { Injectable, inject } from '@angular/core';
import { toRemover } from './listener';
import { PlatformService } from './platform.service';

export interface NetworkStatus {
  connected: boolean;
}

/** Network status with change events. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = inject(PlatformService);
    return platform.isNative && platform.isPluginAvailable('Network')
      ? new CapacitorNetwork()
      : new WebNetwork();
  },
})
export abstract class NetworkPort {
  abstract isAvailable(): boolean;
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls `listener` on every change the device reports; returns a function that stops it. */
  abstract onChange(listener: (status: NetworkStatus) => void): () => void;
}

// The plugin is loaded on first use: a browser build never calls it.
const network = () => import('@capacitor/network').then((m) => m.Network);

export class CapacitorNetwork extends NetworkPort {
  isAvailable(): boolean {
    return true;
  }
  async getStatus(): Promise<NetworkStatus> {
    const status = await (await network()).getStatus();
    return { connected: status.connected };
  }
  onChange(listener: (status: NetworkStatus) => void): () => void {
    return toRemover(
      network().then((n) =>
        n.addListener('networkStatusChange', (s) => listener({ connected: s.connected })),
      ),
      'network status',
    );
  }
}

/** The browser's own online state and its online/offline events, as the plugin reads them there. */
export class WebNetwork extends NetworkPort {
  isAvailable(): boolean {
    return true;
  }
  async getStatus(): Promise<NetworkStatus> {
    return { connected: globalThis.navigator?.onLine !== false };
  }
  onChange(listener: (status: NetworkStatus) => void): () => void {
    const online = () => listener({ connected: true });
    const offline = () => listener({ connected: false });
    globalThis.addEventListener('online', online);
    globalThis.addEventListener('offline', offline);
    return () => {
      globalThis.removeEventListener('online', online);
      globalThis.removeEventListener('offline', offline);
    };
  }
}
