import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

const made = new WeakMap<Injector, ModalController>();

/**
 * The modal controller the injector provides, or one made over it once: the root does not
 * provide Ionic's modal controller (it would put the modal element on the start page), so root
 * services that open dialogs for pages make their own on first use.
 */
export function modalControllerFor(injector: Injector): ModalController {
  const provided = injector.get(ModalController, null, { optional: true });
  if (provided) return provided;
  let own = made.get(injector);
  if (!own) {
    own = Injector.create({
      providers: [{ provide: ModalController, useClass: ModalController, deps: [] }],
      parent: injector,
    }).get(ModalController);
    made.set(injector, own);
  }
  return own;
}
