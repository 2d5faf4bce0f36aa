import { type Animation, createAnimation } from '@ionic/core/components';

export const MODAL_ANIMATION_MS = 300;

/** The modal's panel slides up from one panel height below while the backdrop fades in. */
export function slideUpEnterAnimation(baseEl: HTMLElement): Animation {
  const root: ParentNode = baseEl.shadowRoot ?? baseEl;
  // A part the modal lacks is simply not animated.
  const part = (selector: string): Element[] => {
    const el = root.querySelector(selector);
    return el ? [el] : [];
  };
  const backdrop = createAnimation()
    .addElement(part('ion-backdrop'))
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const panel = createAnimation()
    .addElement(part('.modal-wrapper'))
    .keyframes([
      { offset: 0, opacity: '1', transform: 'translateY(100%)' },
      { offset: 1, opacity: '1', transform: 'translateY(0)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(MODAL_ANIMATION_MS)
    .addAnimation([backdrop, panel]);
}

/** The opening played backwards. */
export function slideUpLeaveAnimation(baseEl: HTMLElement): Animation {
  return slideUpEnterAnimation(baseEl).direction('reverse');
}
