import { Provider } from '@angular/core';
import { FieldInteractionAPI, FormUtils } from '@kit';

import { MobileFormUtils } from './mobile-form-utils';

/**
 * What a page module that shows forms provides: the kit's form utilities as the app's one
 * `MobileFormUtils` (a root instance made on first use, so the start page does not load the
 * forms), and a field-interaction API built on it, so a field a script adds is made by the same
 * class.
 */
export function provideMobileForms(): Provider[] {
  return [{ provide: FormUtils, useExisting: MobileFormUtils }, FieldInteractionAPI];
}
