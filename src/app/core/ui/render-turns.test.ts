/*
 * Checks the order and spacing of turns, that no turn can hold up those after it, and which
 * elements `kitDrawn` waits for. Each turn leaves a mark in a list, and the order of the marks is
 * the evidence. The first test holds the clock, the second waits in real time, and the last puts
 * hand-made kit elements on the page.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { RenderTurns, kitDrawn } from './render-turns';

const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('RenderTurns', () => {
  it('gives turns in the order asked, each in a later task than the one before', async () => {
    // The clock is held: on a busy machine the time limit of a turn must not pass unseen.
    vi.useFakeTimers();
    try {
      const turns = TestBed.inject(RenderTurns);
      const came: string[] = [];
      // All three are asked for in the same task, so any gap between them comes from `RenderTurns`
      // itself.
      for (const n of [1, 2, 3]) void turns.take().then(() => came.push(`turn ${n}`));
      // Not within the asking task.
      await Promise.resolve();
      expect(came).toEqual([]);
      // A task of its own between any two turns.
      const ticks = setInterval(() => came.push('task'), 1);
      await vi.advanceTimersByTimeAsync(20);
      clearInterval(ticks);
      const turnsOnly = came.filter((c) => c !== 'task');
      expect(turnsOnly).toEqual(['turn 1', 'turn 2', 'turn 3']);
      const at = turnsOnly.map((t) => came.indexOf(t));
      // Cuts out the marks between two turns; a `task` among them proves that a timer could run in
      // between.
      expect(came.slice(at[0], at[1])).toContain('task');
      expect(came.slice(at[1], at[2])).toContain('task');
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on when a turn draws nothing, and when the app is gone', async () => {
    const turns = TestBed.inject(RenderTurns);
    const came: string[] = [];
    void turns.take().then(() => came.push('a'));
    void turns.take().then(() => came.push('b'));
    // Longer than the 100 ms limit of a turn, so `b` must have come even if no draw followed `a`.
    await wait(150);
    expect(came).toEqual(['a', 'b']);

    // An injector of its own can be destroyed in mid-test without taking the rest of the test bed
    // with it.
    const injector = createEnvironmentInjector([RenderTurns], TestBed.inject(EnvironmentInjector));
    const gone = injector.get(RenderTurns);
    void gone.take().then(() => came.push('c'));
    void gone.take().then(() => came.push('d'));
    await task();
    await task();
    expect(came).toEqual(['a', 'b', 'c']);
    // Destroyed while `d` still waits for the draw after `c`; its turn must come all the same.
    injector.destroy();
    await wait(150);
    expect(came).toEqual(['a', 'b', 'c', 'd']);
  });

  it('counts a turn drawn once the kit elements on the page have drawn themselves', async () => {
    // Gives an element a `componentOnReady` that stays open until the returned function is called.
    // That function works only after `kitDrawn` has asked, since `ready` is set by the asking. The
    // header and the plain element are never released, so waiting for either would leave `drawn`
    // false for good.
    const readiness = (el: Element) => {
      let ready!: () => void;
      Object.assign(el, {
        componentOnReady: () => new Promise<void>((resolve) => (ready = resolve)),
      });
      document.body.append(el);
      return () => {
        el.classList.add('hydrated');
        ready();
      };
    };
    const drawnHeader = document.createElement('ion-header');
    drawnHeader.classList.add('hydrated');
    readiness(drawnHeader);
    const plain = document.createElement('div');
    readiness(plain);
    const tabs = document.createElement('ion-tabs');
    document.body.append(tabs);
    const toolbar = document.createElement('ion-toolbar');
    const toolbarReady = readiness(toolbar);

    let drawn = false;
    void kitDrawn().then(() => (drawn = true));
    await Promise.resolve();
    await Promise.resolve();
    // Only the toolbar still draws itself: not the drawn header, a plain element, or a kit-named
    // element that is not the kit's.
    expect(drawn).toBe(false);
    toolbarReady();
    // One step lets `Promise.all` see the toolbar's promise resolve, the next runs the callback
    // that sets `drawn`.
    await Promise.resolve();
    await Promise.resolve();
    expect(drawn).toBe(true);
    // `kitDrawn` searches the whole document, so elements left behind would be found by later
    // calls.
    for (const el of [drawnHeader, plain, tabs, toolbar]) el.remove();
  });
});
