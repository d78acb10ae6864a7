import { Directive, InjectionToken, Injector, Type, ViewContainerRef, inject } from '@angular/core';
import { COMPOSITION_BUFFER_MODE } from '@angular/forms';

/**
 * The holder of the default control templates, provided by its module. Forms reach it through
 * this token rather than by class, so a form kept in the start-up script keeps none of the
 * inputs the defaults draw.
 */
export const KREL_CONTROL_TEMPLATES = new InjectionToken<Type<unknown>>('KREL_CONTROL_TEMPLATES');

/** Places the holder of the default templates here, inside the form's own injector. */
@Directive({ selector: '[krelControlTemplatesSlot]', standalone: false })
export class KrelControlTemplatesSlot {
  constructor() {
    const holder = inject(KREL_CONTROL_TEMPLATES, { optional: true });
    if (holder) {
      const container = inject(ViewContainerRef);
      // The default text inputs write their value only once an input-method composition
      // ends, on every platform (the framework's own default skips the buffering on Android).
      const injector = Injector.create({
        providers: [{ provide: COMPOSITION_BUFFER_MODE, useValue: true }],
        parent: container.injector,
      });
      container.createComponent(holder, { injector });
    }
  }
}
