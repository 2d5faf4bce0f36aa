/*
 * Checks how the spinner turns outside values, button presses and typed text into a bounded whole
 * number, and when it tells its owner. One table runs the pure normalizing function; the other
 * tests mount the spinner inside a small host that records each emitted number. The tests call the
 * spinner's methods directly and read back its current value, the rendered field and the host's
 * record.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NumericSpinnerComponent, normalizeQuantity } from './numeric-spinner.component';

describe('normalizeQuantity', () => {
  // Text is parsed up to its first non-digit, so '2.7' gives 2. 'abc' and null parse to no number,
  // count as 0, and then become 1 or 0 depending on the flag.
  it.each<[unknown, boolean, number]>([
    [3, true, 3],
    [1, true, 1],
    [0, true, 1],
    [-4, true, 1],
    [0, false, 0],
    [-4, false, 0],
    ['12', false, 12],
    ['۱۲', true, 12],
    ['2.7', true, 2],
    ['abc', true, 1],
    [null, false, 0],
    [100000, true, 100000],
  ])('%j with disableZeroEntry %s gives %d', (value, disableZero, expected) => {
    expect(normalizeQuantity(value, disableZero)).toBe(expected);
  });
});

@Component({
  imports: [NumericSpinnerComponent],
  template: `<app-numeric-spinner
    [quantity]="quantity()"
    [disableZeroEntry]="noZero"
    (quantityChange)="emitted.push($event)"
  />`,
})
class Host {
  quantity = signal(1);
  /**
   * A plain field, not a signal, so render sets it before the first change detection.
   */
  noZero = true;
  emitted: number[] = [];
}

describe('NumericSpinnerComponent', () => {
  async function render(quantity: number, noZero: boolean) {
    const f = TestBed.createComponent(Host);
    f.componentInstance.quantity.set(quantity);
    f.componentInstance.noZero = noZero;
    f.detectChanges();
    await f.whenStable();
    const spinner = f.debugElement.children[0].componentInstance as NumericSpinnerComponent;
    return { f, spinner, host: f.componentInstance };
  }
  const decrementButton = (f: ComponentFixture<Host>) =>
    f.nativeElement.querySelector('.spinner-decrement') as HTMLElement & { disabled: boolean };

  it('cannot go below 1 when zero is not allowed', async () => {
    const { f, spinner, host } = await render(2, true);
    spinner.decrement();
    f.detectChanges();
    expect(spinner.current).toBe(1);
    expect(decrementButton(f).disabled).toBe(true);
    // At 1 this call returns early and emits nothing, so the record holds only 1 and then 2.
    spinner.decrement();
    spinner.increment();
    expect(host.emitted).toEqual([1, 2]);
  });

  it('stops at 0 when zero is allowed', async () => {
    const { f, spinner, host } = await render(1, false);
    // With zero allowed the button is not disabled at 1; the second press below is stopped by the
    // method's own check for 0.
    expect(decrementButton(f).disabled).toBe(false);
    spinner.decrement();
    spinner.decrement();
    expect(host.emitted).toEqual([0]);
  });

  it('keeps typed input in bounds at once but announces it only on leaving the field', async () => {
    const { spinner, host } = await render(3, true);
    // Stands in for the input element: '0' becomes 1, and the corrected text is written straight
    // back to it.
    const field = { value: '0' as unknown };
    spinner.onInput('0', field);
    expect(spinner.current).toBe(1);
    expect(field.value).toBe('۱');
    expect(host.emitted).toEqual([]);
    spinner.onInput('-5', field);
    expect(spinner.current).toBe(1);
    spinner.onInput('۷', field);
    spinner.commit();
    expect(host.emitted).toEqual([7]);
  });

  it('shows the quantity in Persian digits and reads typed ASCII or Persian digits', async () => {
    const { f, spinner, host } = await render(12, true);
    const input = () => f.nativeElement.querySelector('.spinner-input') as { value?: unknown };
    expect(input().value).toBe('۱۲');
    spinner.increment();
    f.detectChanges();
    expect(input().value).toBe('۱۳');
    const field = { value: '25' as unknown };
    spinner.onInput('25', field);
    expect(field.value).toBe('۲۵');
    spinner.commit();
    expect(host.emitted).toEqual([13, 25]);
  });

  it('lets the field be emptied while typing and fills it on leaving', async () => {
    const { spinner, host } = await render(4, true);
    // Only the typed text becomes empty; the value stays 4 until commit reads the empty text as 0
    // and raises it to 1.
    spinner.onInput('');
    expect(spinner.current).toBe(4);
    spinner.commit();
    expect(host.emitted).toEqual([1]);
  });

  it('follows a new quantity from its owner', async () => {
    const { f, spinner, host } = await render(1, true);
    host.quantity.set(0);
    f.detectChanges();
    await f.whenStable();
    expect(spinner.current).toBe(1);
  });
});
