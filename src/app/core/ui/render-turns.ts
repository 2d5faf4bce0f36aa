import {
  Injectable,
  Injector,
  PendingTasks,
  Signal,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { nextTask } from '../yield';

/** How long a turn may wait for the draw it asked for; nothing may stall the turns after it. */
const TURN_LIMIT_MS = 100;

/**
 * Hands out turns to draw, one task at a time, in the order they were asked for. Parts of a
 * screen that become ready together (a home page's rows, whose replies come at once) are then
 * drawn in a row of short tasks instead of one long one that holds up every tap.
 */
@Injectable({ providedIn: 'root' })
export class RenderTurns {
  private readonly injector = inject(Injector);
  private readonly pending = inject(PendingTasks);
  private last: Promise<void> = Promise.resolve();

  /**
   * Resolves in a task of its own once every turn asked for before it has been drawn; the
   * caller then changes what it shows, and the next turn waits for that draw. The app counts
   * as busy until then (whenStable waits for it).
   */
  take(): Promise<void> {
    const done = this.pending.add();
    const turn = this.last.then(() => nextTask());
    this.last = turn.then(() => this.drawn()).finally(done);
    return turn;
  }

  private drawn(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, TURN_LIMIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        afterNextRender(() => void kitDrawn().then(done, done), { injector: this.injector });
      } catch {
        // The app is gone (its injector destroyed): nothing more will be drawn.
        done();
      }
    });
  }
}

/**
 * The kit's elements draw themselves a frame after they are put in, and only then take their
 * height: a part drawn in the next turn below one of them could be painted before, then pushed
 * down. Resolves once every kit element on the page has drawn itself.
 */
export function kitDrawn(): Promise<unknown> {
  const waiting: Promise<unknown>[] = [];
  for (const el of globalThis.document?.querySelectorAll('*') ?? []) {
    if (!el.tagName.startsWith('ION-') || el.classList.contains('hydrated')) continue;
    const ready = (el as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (typeof ready === 'function') waiting.push(ready.call(el));
  }
  return Promise.all(waiting);
}

/**
 * A flag that becomes true in a turn taken now (in an injection context, as a field or in a
 * constructor): `@if (drawn())` around a part that may come one short task later.
 */
export function turnTaken(): Signal<boolean> {
  const came = signal(false);
  void inject(RenderTurns)
    .take()
    .then(() => came.set(true));
  return came.asReadonly();
}
