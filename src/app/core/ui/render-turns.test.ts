import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RenderTurns } from './render-turns';

const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('RenderTurns', () => {
  it('gives turns in the order asked, each in a later task once the one before was drawn', async () => {
    const turns = TestBed.inject(RenderTurns);
    const came: number[] = [];
    for (const n of [1, 2, 3]) void turns.take().then(() => came.push(n));
    // Not within the asking task.
    await Promise.resolve();
    expect(came).toEqual([]);

    await task();
    expect(came).toEqual([1]);
    // The first turn has not been drawn: the second waits.
    await task();
    expect(came).toEqual([1]);

    TestBed.inject(ApplicationRef).tick();
    await task();
    await task();
    expect(came).toEqual([1, 2]);
    TestBed.inject(ApplicationRef).tick();
    await task();
    await task();
    expect(came).toEqual([1, 2, 3]);
  });

  it('waits until the kit elements on the page have drawn themselves', async () => {
    const turns = TestBed.inject(RenderTurns);
    let ready!: () => void;
    const header = Object.assign(document.createElement('ion-header'), {
      componentOnReady: () => new Promise<void>((resolve) => (ready = resolve)),
    });
    document.body.append(header);
    const came: string[] = [];
    void turns.take().then(() => came.push('header'));
    void turns.take().then(() => came.push('below'));
    await task();
    await task();
    TestBed.inject(ApplicationRef).tick();
    await task();
    await task();
    expect(came).toEqual(['header']);
    header.classList.add('hydrated');
    ready();
    await task();
    await task();
    expect(came).toEqual(['header', 'below']);
    header.remove();
  });

  it('goes on when a turn draws nothing, and when the app is gone', async () => {
    const turns = TestBed.inject(RenderTurns);
    const came: string[] = [];
    void turns.take().then(() => came.push('a'));
    void turns.take().then(() => came.push('b'));
    await wait(150);
    expect(came).toEqual(['a', 'b']);

    const injector = createEnvironmentInjector([RenderTurns], TestBed.inject(EnvironmentInjector));
    const gone = injector.get(RenderTurns);
    void gone.take().then(() => came.push('c'));
    void gone.take().then(() => came.push('d'));
    await task();
    await task();
    expect(came).toEqual(['a', 'b', 'c']);
    injector.destroy();
    await wait(150);
    expect(came).toEqual(['a', 'b', 'c', 'd']);
  });
});
