import { Injectable, inject, signal } from '@angular/core';
import { NetworkPort, NetworkStatus } from '../platform/network.port';
import { logFailure } from '../logging';

/** Whether the device reports a network connection. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly port = inject(NetworkPort);
  private readonly connected = signal(true);
  private listening = false;

  get isConnected(): boolean {
    return this.connected();
  }
  set isConnected(value: boolean) {
    this.connected.set(value);
  }

  isAvailable(): boolean {
    return this.port.isAvailable();
  }

  /** Follows every change the device reports from now on; a second call changes nothing. */
  init(): void {
    if (this.listening) return;
    this.listening = true;
    this.port.onChange((status) => (this.isConnected = status.connected === true));
  }

  /** A facility that cannot answer is not taken as "offline": the current flag is reported. */
  async getNetworkStatus(): Promise<NetworkStatus> {
    try {
      const status = await this.port.getStatus();
      return { connected: status.connected === true };
    } catch (e) {
      logFailure('network status unavailable')(e);
      return { connected: this.isConnected };
    }
  }
}
