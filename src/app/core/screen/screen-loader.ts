import { Signal, computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResult, isSuccess } from '../api/api-result';
import { AlertHelper } from '../dialogs/alert-helper.service';
import { logFailure } from '../logging';

export interface EnvelopeOptions {
  /** A refusal shows its first `Errors` entry rather than its `Message`. */
  preferErrors?: boolean;
  /** A refusal is not shown (the screen says nothing about it). */
  quiet?: boolean;
  /** Runs for a refused or malformed envelope, after its dialog. */
  refused?: (reply: unknown) => void;
}

/**
 * How a screen loads what it shows. Each load delivers its reply to `apply` and keeps what is
 * shown when it fails; a refused envelope's text goes to the error dialog; a failure without a
 * reply is written to the debug log. The overlay is the API client's own, per request.
 * Every load resolves once it has ended, successful or not, so a pull can end after it.
 */
export class ScreenLoader {
  private readonly alerts = inject(AlertHelper);
  private readonly refreshing = signal(false);

  /** False while a pull-to-refresh reload runs: bind it to the refresher's `isRefeshCompleted`. */
  readonly refreshDone: Signal<boolean> = computed(() => !this.refreshing());

  /** A bare reply. Resolves true when it was applied. */
  load<T>(what: string, source: Observable<T>, apply: (value: T) => void): Promise<boolean> {
    return first(what, source, (value) => {
      apply(value);
      return true;
    });
  }

  /**
   * An envelope: a successful one's `Result` (and the whole reply) go to `apply`; a refused or
   * malformed one is shown in the error dialog. Resolves true when it was applied.
   */
  envelope<T>(
    what: string,
    source: Observable<unknown>,
    apply: (result: T | undefined, reply: ApiResult<T>) => void,
    options: EnvelopeOptions = {},
  ): Promise<boolean> {
    return first(what, source, (reply) => {
      if (isSuccess<T>(reply)) {
        apply(reply.Result, reply);
        return true;
      }
      if (!options.quiet) void this.alerts.failed(reply, options.preferErrors);
      options.refused?.(reply);
      return false;
    });
  }

  /** A pull-to-refresh: the refresher stays open until every load of `reload` has ended. */
  async refresh(reload: () => Promise<unknown>): Promise<void> {
    this.refreshing.set(true);
    try {
      await reload();
    } catch (e) {
      logFailure('refresh failed')(e);
    } finally {
      this.refreshing.set(false);
    }
  }
}

/** Call in a screen's field initialiser or constructor (it injects the dialogs). */
export function screenLoader(): ScreenLoader {
  return new ScreenLoader();
}

/** Waits for the first reply (or the end), hands it over once, never throws. */
function first<T>(
  what: string,
  source: Observable<T>,
  handle: (value: T) => boolean,
): Promise<boolean> {
  const failed = logFailure(`${what} not loaded`);
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (result: boolean) => {
      if (done) return;
      done = true;
      resolve(result);
    };
    const subscription = source.subscribe({
      next: (value) => {
        if (done) return;
        let applied = false;
        try {
          applied = handle(value);
        } catch (e) {
          failed(e);
        }
        finish(applied);
        queueMicrotask(() => subscription?.unsubscribe());
      },
      error: (e: unknown) => {
        failed(e);
        finish(false);
      },
      complete: () => finish(false),
    });
  });
}
