/*
 * Checks when `holdToast` dismisses a toast and where the focus goes, using a plain div with a
 * shadow root in place of the kit's element. Fake timers move the clock by exact steps, and
 * dispatched events play the shopper's focus, pointer and keys. `dismiss` is a spy that removes
 * nothing, so the tests count its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldToast, holdToast } from './held-toast';

function toast(): HeldToast & { dismiss: ReturnType<typeof vi.fn> } {
  const el = document.createElement('div') as unknown as HeldToast & {
    dismiss: ReturnType<typeof vi.fn>;
  };
  el.dismiss = vi.fn(async () => true);
  const shadow = el.attachShadow({ mode: 'open' });
  // Only the first button matches the selector `holdToast` uses to find the action.
  shadow.innerHTML = '<button class="toast-button">لیست مقایسه</button><button>x</button>';
  // An element outside the document cannot take the focus.
  document.body.append(el);
  return el;
}

const action = (t: HeldToast) => t.shadowRoot!.querySelector<HTMLElement>('button.toast-button')!;

describe('holdToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('leaves after its time when nobody uses it', () => {
    const t = toast();
    holdToast(t, 3000);
    vi.advanceTimersByTime(2999);
    expect(t.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['focus', 'focusin', 'focusout'],
    ['a pointer', 'pointerenter', 'pointerleave'],
  ])('stands still while %s is inside, then runs its whole time again', (_, enter, exit) => {
    const t = toast();
    holdToast(t, 3000);
    // 2000 of 3000 ms have passed. After the exit the toast must last another full 3000, not the
    // remaining 1000.
    vi.advanceTimersByTime(2000);
    t.dispatchEvent(new Event(enter, { bubbles: true }));
    vi.advanceTimersByTime(60_000);
    expect(t.dismiss).not.toHaveBeenCalled();
    // Without a `relatedTarget` the focus counts as having left the toast.
    t.dispatchEvent(new FocusEvent(exit, { bubbles: true }));
    vi.advanceTimersByTime(2999);
    expect(t.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('keeps its hold while the focus moves between its own buttons', () => {
    const t = toast();
    holdToast(t, 3000);
    t.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    t.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: t }));
    vi.advanceTimersByTime(10_000);
    expect(t.dismiss).not.toHaveBeenCalled();
  });

  it('asked for from the keyboard, takes the focus to its action; Escape closes it and gives the focus back', () => {
    const trigger = document.createElement('button');
    document.body.append(trigger);
    // Focused before `holdToast` runs, since that call notes at its start where to return the
    // focus.
    trigger.focus();
    const t = toast();
    holdToast(t, 3000, { focusAction: true });
    // Asked of the shadow root, because `document.activeElement` names only the host.
    expect(t.shadowRoot!.activeElement).toBe(action(t));
    vi.advanceTimersByTime(60_000);
    expect(t.dismiss).not.toHaveBeenCalled();

    action(t).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }),
    );
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(trigger);
  });

  it('asked for with a pointer, leaves the focus where it is; gone by its action, it stops its clock', () => {
    const trigger = document.createElement('button');
    document.body.append(trigger);
    trigger.focus();
    const t = toast();
    holdToast(t, 3000);
    expect(document.activeElement).toBe(trigger);
    // Stands for a toast already closing, so the timer must not call `dismiss` as well.
    t.dispatchEvent(new CustomEvent('ionToastWillDismiss'));
    vi.advanceTimersByTime(10_000);
    expect(t.dismiss).not.toHaveBeenCalled();
  });
});
