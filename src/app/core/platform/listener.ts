import type { PluginListenerHandle } from '@capacitor/core';
import { logFailure } from '../logging';

/** Turns a plugin's asynchronous listener handle into a plain "stop listening" function. */
export function toRemover(handle: Promise<PluginListenerHandle>, what: string): () => void {
  let removed = false;
  let resolved: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      resolved = h;
      if (removed) void h.remove();
    },
    logFailure(`${what} listener failed`),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (resolved) void resolved.remove();
  };
}

export const noop = (): void => undefined;
