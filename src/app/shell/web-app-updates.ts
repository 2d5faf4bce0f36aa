import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker and asks it for a newer version of the app at once. One that is found is
 * downloaded beside the running one and used from the next start on: the screens in use, and
 * anything typed into them, are never swapped under the shopper. (The store's own "new version"
 * dialog is for the store apps and stays as it is.)
 */
export async function startWebAppCache(
  parent: EnvironmentInjector,
  reload: () => void = () => location.reload(),
): Promise<void> {
  await navigator.serviceWorker.register(WORKER_SCRIPT);
  // The worker's messages, without the package's own registration, which runs at bootstrap only.
  const updates = createEnvironmentInjector([provideServiceWorker(WORKER_SCRIPT)], parent).get(
    SwUpdate,
  );
  // The version in use lost a file that neither the worker nor the store still has: a screen not
  // opened yet could not load. Only a fresh start, on the newest version, mends that.
  updates.unrecoverable.subscribe(() => reload());
  await updates.checkForUpdate();
}
