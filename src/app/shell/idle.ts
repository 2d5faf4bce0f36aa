/**
 * Runs `work` once the page has nothing more urgent to do, or after `timeoutMs` at the latest.
 * Where the browser cannot tell (WebKit), a short delay stands in.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  };
  if (typeof g.requestIdleCallback === 'function')
    g.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 200);
}
