import { logFailure } from '../logging';

const notPerformed = logFailure('navigation not performed');

/**
 * A navigation whose route is missing or whose screen fails to load must not surface as an
 * uncaught error: the current screen simply stays.
 */
export function guarded(navigation: Promise<boolean>): Promise<boolean> {
  return navigation.catch((e: unknown) => {
    notPerformed(e);
    return false;
  });
}
