/*
 * Checks the side menu's own state against the shell test bed, where navigation is recorded
 * instead of performed.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../account/auth.service';
import { settle } from '../../testing/api-testing';
import { setUpShell } from './shell.testing';
import { SideMenuService } from './side-menu.service';

describe('SideMenuService', () => {
  it('opens the profile for a customer and the login for a guest', async () => {
    const { nav } = await setUpShell();
    const sideMenu = TestBed.inject(SideMenuService);
    await sideMenu.showProfile();
    // Setting the customer stands in for a login. The same service instance then picks another
    // target, so the state is read at each call.
    TestBed.inject(AuthService).currentUser = { Fullname: 'سارا' };
    await sideMenu.showProfile();
    expect(nav.calls.map((c) => c.url)).toEqual(['/tabs/login', '/tabs/profile']);
  });

  it('lists only the topics that can be opened', async () => {
    const { t } = await setUpShell();
    const sideMenu = TestBed.inject(SideMenuService);
    sideMenu.loadTopics();
    // The second entry has an empty system name and the third has none; both must be dropped.
    t.answer('/common/topics', [
      { SystemName: 'AboutUs', Title: 'درباره ما' },
      { SystemName: '', Title: 'بی‌نام' },
      { Title: 'بدون نام سیستمی' },
    ]);
    await settle();
    expect(sideMenu.topics).toEqual([{ SystemName: 'AboutUs', Title: 'درباره ما' }]);
  });
});
