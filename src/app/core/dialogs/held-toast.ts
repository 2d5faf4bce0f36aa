/** What the timer needs of the kit's toast element. */
export interface HeldToast extends HTMLElement {
  dismiss(): Promise<boolean>;
}

export interface HoldOptions {
  /** The toast was asked for from the keyboard: its action takes the focus. */
  focusAction?: boolean;
}

/** The focused element itself, inside the shadow roots of the kit's controls. */
function focusedElement(): HTMLElement | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/**
 * Leaves a shown toast that holds an action on screen for `ms`, and for as long as it is used:
 * the time stands still while the focus or a pointer is inside it and starts again in full once
 * they have left, so no shopper loses the action to the clock. The kit adds its toasts at the end
 * of the page, beyond the reach of Tab in a few seconds: asked for from the keyboard, the toast
 * takes the focus to its action, and Escape closes it. Left with the focus inside, it gives the
 * focus back to where it was when the toast came.
 */
export function holdToast(toast: HeldToast, ms: number, options: HoldOptions = {}): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let focused = false;
  let pointed = false;
  let gone = false;
  const returnTo = focusedElement();

  const leave = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    if (focused && returnTo?.isConnected) returnTo.focus();
    void toast.dismiss();
  };
  const run = () => {
    clearTimeout(timer);
    if (!focused && !pointed && !gone) timer = setTimeout(leave, ms);
  };
  // Focus moving between the toast's own buttons never leaves it.
  const inside = (target: EventTarget | null) =>
    target instanceof Node && (target === toast || toast.contains(target));

  toast.addEventListener('focusin', () => {
    focused = true;
    run();
  });
  toast.addEventListener('focusout', (event) => {
    if (inside(event.relatedTarget)) return;
    focused = false;
    run();
  });
  toast.addEventListener('pointerenter', () => {
    pointed = true;
    run();
  });
  toast.addEventListener('pointerleave', () => {
    pointed = false;
    run();
  });
  toast.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') leave();
  });
  // Gone by its action or from outside: only the timer is left to stop.
  toast.addEventListener('ionToastWillDismiss', () => {
    gone = true;
    clearTimeout(timer);
  });

  run();
  if (options.focusAction) {
    toast.shadowRoot?.querySelector<HTMLElement>('button.toast-button')?.focus();
  }
}
