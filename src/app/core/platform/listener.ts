import type { PluginListenerHandle } from '@capacitor/core';

/** Turns a plugin's asynchronous listener handle into a plain "stop listening" function. */
export function toRemover(handle: Promise<PluginListenerHandle>, what: string): () => void {
  let removed = false;
  let resolved: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      resolved = h;
      if (removed) void h.remove();
    },
    (e) => console.debug(`${what} listener failed`, e?.message ?? e),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (resolved) void resolved.remove();
  };
}

export const noop = (): void => undefined;
