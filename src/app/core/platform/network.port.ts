import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { toRemover } from './listener';

export interface NetworkStatus {
  connected: boolean;
}

/** Network status with change events. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetwork() })
export abstract class NetworkPort {
  abstract isAvailable(): boolean;
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls `listener` on every change the device reports; returns a function that stops it. */
  abstract onChange(listener: (status: NetworkStatus) => void): () => void;
}

/**
 * The plugin has a browser implementation (navigator.onLine and the online/offline
 * events), so one class serves devices and browsers.
 */
export class CapacitorNetwork extends NetworkPort {
  isAvailable(): boolean {
    return true;
  }
  async getStatus(): Promise<NetworkStatus> {
    const status = await Network.getStatus();
    return { connected: status.connected };
  }
  onChange(listener: (status: NetworkStatus) => void): () => void {
    return toRemover(
      Network.addListener('networkStatusChange', (s) => listener({ connected: s.connected })),
      'network status',
    );
  }
}
