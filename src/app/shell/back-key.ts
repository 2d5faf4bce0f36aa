/** Two presses of the back key within this time on a tab screen leave the app. */
export const EXIT_WINDOW_MS = 5000;

export type BackKeyDecision = 'exit' | 'toast' | 'ignore';

/** What the Android back key does on `path`, given the time of the last recorded press. */
export function decideBackKey(path: string, now: number, lastPress: number): BackKeyDecision {
  if (!path.includes('/tabs')) return 'ignore';
  return now - lastPress < EXIT_WINDOW_MS ? 'exit' : 'toast';
}
