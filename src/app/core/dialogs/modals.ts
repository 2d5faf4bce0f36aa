import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

const made = new WeakMap<EnvironmentInjector, ModalController>();

/**
 * The kit's modal controller, loaded with the first modal a screen opens: the modal component is
 * the largest part of the kit, and no screen needs it before its first paint. A controller
 * already provided (by a route, by a test) is used as it is.
 */
export async function modalController(injector: Injector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  const given = injector.get(ModalController, null, { optional: true });
  if (given) return given;
  const scope = injector.get(EnvironmentInjector);
  let controller = made.get(scope);
  if (!controller) {
    controller = createEnvironmentInjector([ModalController], scope).get(ModalController);
    made.set(scope, controller);
  }
  return controller;
}
