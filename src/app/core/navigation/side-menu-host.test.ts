/*
 * Checks that SideMenuHost creates the menu at most once, opens it for a tap that came too early,
 * and copes with a late shell, a disabled menu and a failed creation. The tests play the shell's
 * part: provide hands over the way to create, and attach reports the menu ready.
 */
import { vi } from 'vitest';
import { SideMenuHost } from './side-menu-host';

/** A host whose menu is created on demand, and attached only when the test says it is ready. */
function setUp(options: { failFirst?: boolean } = {}) {
  const host = new SideMenuHost();
  const menu = { open: vi.fn(async () => true) };
  let failures = options.failFirst ? 1 : 0;
  const create = vi.fn(async () => {
    // With failFirst the first call sees 1 and throws; the next sees 0 and succeeds.
    if (failures-- > 0) throw new Error('offline');
  });
  host.provide(create);
  return { host, menu, create };
}

describe('SideMenuHost', () => {
  it('a tap before the menu exists creates it once and opens it as soon as it is ready', async () => {
    const { host, menu, create } = setUp();
    host.buttonTapped();
    host.buttonTapped();
    host.want();
    expect(create).toHaveBeenCalledTimes(1);
    expect(menu.open).not.toHaveBeenCalled();
    host.attach(menu);
    expect(menu.open).toHaveBeenCalledTimes(1);
    // From now on the button opens the menu itself.
    host.buttonTapped();
    // Still one: with a handle attached the host ignores the tap, or the menu would be opened
    // twice.
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('creating the menu after the first screen opens nothing', () => {
    const { host, menu, create } = setUp();
    host.want();
    host.attach(menu);
    expect(create).toHaveBeenCalledTimes(1);
    expect(menu.open).not.toHaveBeenCalled();
  });

  it('a menu asked for before the shell can create it is created once the shell can', () => {
    const host = new SideMenuHost();
    // Nothing can be created yet, so the host only remembers the wish, and provide acts on it.
    host.buttonTapped();
    const create = vi.fn(async () => undefined);
    host.provide(create);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps a menu shut while a screen has it off, also one created meanwhile', () => {
    const { host, menu } = setUp();
    host.setEnabled(false);
    host.buttonTapped();
    // Attaching uses up the waiting tap even while the menu is off, so enabling it later does not
    // open it.
    host.attach(menu);
    expect(host.enabled()).toBe(false);
    expect(menu.open).not.toHaveBeenCalled();
    host.setEnabled(true);
    expect(host.enabled()).toBe(true);
  });

  it('tries again with the next tap when the menu could not be created', async () => {
    const { host, create } = setUp({ failFirst: true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host.buttonTapped();
    // Lets the rejection reach the host's handler, which clears the pending creation; until then
    // another tap would create nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(debug).toHaveBeenCalledWith('side menu not created', 'offline');
    host.buttonTapped();
    expect(create).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
