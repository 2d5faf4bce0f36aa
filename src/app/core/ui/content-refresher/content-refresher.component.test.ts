/*
 * Plays the screen around the refresher: a host binds its `done` signal to the input and counts
 * the announced pulls. Pulls are fed straight to `onPull` with a fake gesture, so neither the
 * deferred kit refresher nor a real touch is needed. The tests then switch `done` and watch when
 * the gesture is completed and forgotten.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { vi } from 'vitest';
import { ContentRefresherComponent } from './content-refresher.component';

@Component({
  imports: [ContentRefresherComponent],
  template: `<app-content-refresher [isRefeshCompleted]="done()" (refresh)="pulls = pulls + 1" />`,
})
class Host {
  done = signal(true);
  pulls = 0;
}

describe('ContentRefresherComponent', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const control = fixture.debugElement.children[0].componentInstance as ContentRefresherComponent;
    const gesture = { complete: vi.fn() };
    // The render after the change passes the new value to the input and runs the control's effect,
    // so a test can assert right after calling this.
    const set = (done: boolean) => {
      fixture.componentInstance.done.set(done);
      fixture.detectChanges();
    };
    return { fixture, control, gesture, set };
  }

  it('announces a pull and ends it once the screen reports its reload done', () => {
    const { fixture, control, gesture, set } = setUp();
    // `done` is still true here, yet the pull stays pending: the effect runs again only when the
    // input changes, which takes the step to false and back.
    control.onPull({ target: gesture });
    expect(fixture.componentInstance.pulls).toBe(1);
    expect(control.hasPendingGesture).toBe(true);
    set(false);
    expect(gesture.complete).not.toHaveBeenCalled();
    set(true);
    expect(gesture.complete).toHaveBeenCalledTimes(1);
    expect(control.hasPendingGesture).toBe(false);
    // Forgotten once ended: a later reload does not end it again.
    set(false);
    set(true);
    expect(gesture.complete).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the reload finishes with no pull pending', () => {
    const { control, set } = setUp();
    set(false);
    set(true);
    expect(control.hasPendingGesture).toBe(false);
  });

  it('keeps the pull while the screen has not finished', () => {
    const { control, gesture, set } = setUp();
    set(false);
    control.onPull({ target: gesture });
    set(false);
    expect(gesture.complete).not.toHaveBeenCalled();
    expect(control.hasPendingGesture).toBe(true);
  });
});
