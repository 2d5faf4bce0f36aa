/*
 * Checks the opening and closing modal animations by reading duration, direction, elements and
 * keyframes off the returned Ionic objects. The helper builds a host whose shadow root holds the
 * two parts the animations look up.
 */
import { slideUpEnterAnimation, slideUpLeaveAnimation } from './modal-animations';

function modal(): HTMLElement {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
  return host;
}

describe('slide-up modal animations', () => {
  it('fades the backdrop in and slides the panel up in 300 ms', () => {
    const host = modal();
    const enter = slideUpEnterAnimation(host);
    expect(enter.getDuration()).toBe(300);
    expect(enter.getDirection()).toBe('normal');
    expect(enter.elements).toEqual([host]);
    // Child order follows the array given to addAnimation: backdrop first, panel second.
    const [backdrop, panel] = enter.childAnimations;
    expect(backdrop.elements[0].tagName.toLowerCase()).toBe('ion-backdrop');
    expect(backdrop.getKeyframes().map((k) => k['opacity'])).toEqual([
      '0.01',
      'var(--backdrop-opacity)',
    ]);
    expect(panel.elements[0].classList.contains('modal-wrapper')).toBe(true);
    expect(panel.getKeyframes().map((k) => k['transform'])).toEqual([
      'translateY(100%)',
      'translateY(0)',
    ]);
  });

  it('plays the same animation in reverse on leaving', () => {
    const leave = slideUpLeaveAnimation(modal());
    expect(leave.getDuration()).toBe(300);
    expect(leave.getDirection()).toBe('reverse');
    // Reversing changes the playback direction and leaves the keyframes as written, so the first
    // one is still the off-screen position, which the closing reaches last.
    expect(leave.childAnimations[1].getKeyframes()[0]['transform']).toBe('translateY(100%)');
  });
});
