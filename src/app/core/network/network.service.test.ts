/*
 * Drives NetworkService through a fake port: connection changes are what a test emits, status
 * replies are what it sets on the fake's fields. Both objects come from one injector that is
 * rebuilt before each test, so the flag starts at true and nothing is listening yet.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkPort, providePortFakes } from '../../../testing/fake-ports';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let network: NetworkService;
  let port: FakeNetworkPort;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePortFakes() });
    network = TestBed.inject(NetworkService);
    port = TestBed.inject(FakeNetworkPort);
  });

  it('is connected until the device reports a change', () => {
    // Emitted before init(), so it reaches no listener and the flag stays true.
    port.emit(false);
    expect(network.isConnected).toBe(true);
    network.init();
    expect(network.isConnected).toBe(true);
    port.emit(false);
    expect(network.isConnected).toBe(false);
    port.emit(true);
    expect(network.isConnected).toBe(true);
  });

  it('listens once however often init() is called', () => {
    network.init();
    network.init();
    expect(port.listenerCount).toBe(1);
  });

  it('asks the facility for the status, and keeps the flag when it cannot answer', async () => {
    port.connected = false;
    expect(await network.getNetworkStatus()).toEqual({ connected: false });
    // The false answered above was returned without being stored, so the failing call falls back
    // to the initial true.
    port.failure = new Error('no facility');
    expect(await network.getNetworkStatus()).toEqual({ connected: true });
  });

  it('reports whether the facility exists', () => {
    expect(network.isAvailable()).toBe(true);
    port.available = false;
    expect(network.isAvailable()).toBe(false);
  });
});
