/*
 * Draws an Ionic radio group whose options arrive after the first render, then checks its keyboard
 * behaviour with KIT_FIELDS in place: which radio holds the tab stop, and what Enter does.
 * withRadios builds the host, lets the empty group settle, adds the options and returns the live
 * elements with the array that ionChange fills. Both tests start from there, so no radio they see
 * belonged to the first drawing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { vi } from 'vitest';
import { KIT_FIELDS } from './kit-fields';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, KIT_FIELDS],
  template: `
    <ion-radio-group [value]="chosen()" (ionChange)="changes.push($event.detail.value)">
      @for (option of options(); track option) {
        <ion-radio [value]="option">{{ option }}</ion-radio>
      }
    </ion-radio-group>
  `,
})
class LateRadios {
  readonly options = signal<string[]>([]);
  readonly chosen = signal('');
  readonly changes: unknown[] = [];
}

describe('a radio group from the keyboard', () => {
  async function withRadios(options: string[], chosen = '') {
    const fixture = TestBed.createComponent(LateRadios);
    fixture.componentInstance.chosen.set(chosen);
    fixture.detectChanges();
    await fixture.whenStable();
    // The options arrive after the group was drawn, as a store's list does.
    fixture.componentInstance.options.set(options);
    fixture.detectChanges();
    await fixture.whenStable();
    const radios = [...fixture.nativeElement.querySelectorAll('ion-radio')] as HTMLElement[];
    const group = fixture.nativeElement.querySelector('ion-radio-group') as HTMLElement & {
      value?: unknown;
    };
    return { radios, group, changes: fixture.componentInstance.changes };
  }

  it.each([
    ['no value', '', 0],
    ['a value none of them has', 'XL', 0],
    ['a chosen one', 'L', 2],
  ])('with %s gives one radio the tab stop', async (_, chosen, stop) => {
    const { radios } = await withRadios(['S', 'M', 'L'], chosen);
    // The stop is set from a MutationObserver callback, after the radios appear, so the tabindexes
    // are polled. 'XL' matches no radio and falls back to the first enabled one, giving [0, -1,
    // -1]; 'L' gives [-1, -1, 0].
    await vi.waitFor(() =>
      expect(radios.map((r) => r.tabIndex)).toEqual(radios.map((_, i) => (i === stop ? 0 : -1))),
    );
  });

  it('chooses the focused radio with Enter, once', async () => {
    const { radios, group, changes } = await withRadios(['S', 'M']);
    const enter = () =>
      radios[1]!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
    enter();
    expect(group.value).toBe('M');
    // The group already holds 'M', so this Enter clicks nothing and changes keeps its single
    // entry.
    enter();
    expect(changes).toEqual(['M']);
  });
});
