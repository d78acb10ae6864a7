import { Provider } from '@angular/core';

import { ComponentUtils } from './foundation/component-utils';
import { Security } from './foundation/security';
import { ModalRef } from './others/modal/modal-ref';
import { ModalService } from './others/modal/modal.service';
import { BrowserGlobalRef, GlobalRef } from './others/places/global-ref';
import { LocalStorageService } from './others/places/local-storage.service';
import { GooglePlacesService } from './others/places/places.service';

/**
 * The kit's app-wide services, in order; `KitModule.forRoot` hands out a copy. The toasts and
 * the form and input services are provided in the root on first use instead, so the start page
 * does not load them; the field-interaction API is provided where forms are shown, beside the
 * app's form utilities.
 */
export const KIT_PROVIDERS: readonly Provider[] = [
  ModalRef,
  ModalService,
  GooglePlacesService,
  ComponentUtils,
  { provide: GlobalRef, useClass: BrowserGlobalRef },
  LocalStorageService,
  Security,
];
