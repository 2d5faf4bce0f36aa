/*
 * Checks that parts marked `*appInTurn` come after the screen around them, in screen order, and
 * that a part removed while waiting is never drawn. The first `detectChanges` asks for the turns,
 * and `whenStable` waits until they have been taken.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InTurnDirective } from './in-turn.directive';

@Component({
  imports: [InTurnDirective],
  template: `
    <p class="first">first</p>
    @if (more()) {
      <p class="second" *appInTurn>second</p>
      <p class="third" *appInTurn>third</p>
    }
  `,
})
class Host {
  readonly more = signal(true);
}

describe('InTurnDirective', () => {
  it('draws its part after the screen around it, the parts in screen order', async () => {
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('p')].map((p) => p.className)).toEqual(['first']);
    await f.whenStable();
    expect([...el.querySelectorAll('p')].map((p) => p.className)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('draws nothing for a part removed before its turn', async () => {
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    // Removes both parts between asking for their turns and getting them, so the turns still come
    // but must find the directives destroyed.
    f.componentInstance.more.set(false);
    f.detectChanges();
    await f.whenStable();
    expect((f.nativeElement as HTMLElement).querySelectorAll('p')).toHaveLength(1);
  });
});
