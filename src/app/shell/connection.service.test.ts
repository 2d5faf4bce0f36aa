/*
 * Checks the redirect to the connection-error screen with a fake network port and a recorder of
 * root navigations. One test starts offline and comes back online, the other goes the opposite
 * way, so both directions of a change are covered.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NetworkService } from '../core/network/network.service';
import { settle } from '../../testing/api-testing';
import { FakeNetworkPort } from '../../testing/fake-ports';
import { ConnectionWatchService } from './connection.service';
import { setUpShell } from './shell.testing';
import { StartupService } from './startup.service';

describe('ConnectionWatchService', () => {
  it('sends every navigation to the connection-error screen while offline', async () => {
    const { nav } = await setUpShell({ stored: { hasSeenIntro: 'true' } });
    const network = TestBed.inject(FakeNetworkPort);
    // Set before start(), so that the first status read already says offline.
    network.connected = false;
    await TestBed.inject(StartupService).start();
    await settle();
    expect(TestBed.inject(NetworkService).isConnected).toBe(false);
    expect(nav.roots()).toContain('/connection-error');

    const router = TestBed.inject(Router);
    // Emptied in place, so that only the navigations below are counted.
    nav.calls.length = 0;
    await router.navigateByUrl('/contactus');
    await router.navigateByUrl('/connection-error');
    // One entry for two navigations: /contactus is redirected, while the error screen itself is
    // exempt.
    expect(nav.roots()).toEqual(['/connection-error']);

    // The report alone must lift the redirect; check() is not run again.
    network.emit(true);
    nav.calls.length = 0;
    await router.navigateByUrl('/tabs/home');
    expect(nav.roots()).toEqual([]);
  });

  it('stays put while online and starts redirecting once the device goes offline', async () => {
    const { nav } = await setUpShell();
    // Online, check() navigates nowhere but still starts the watch that the offline part below
    // depends on.
    await TestBed.inject(ConnectionWatchService).check();
    expect(nav.roots()).toEqual([]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/contactus');
    expect(nav.roots()).toEqual([]);

    TestBed.inject(FakeNetworkPort).emit(false);
    // The redirect hangs on a navigation starting after the offline report, hence this call.
    await router.navigateByUrl('/tabs/home');
    expect(nav.roots()).toEqual(['/connection-error']);
  });
});
