import { Provider } from '@angular/core';

import { DateFormatService } from './controls/date-format/date-format.service';
import { DragDropListService } from './controls/file-input/drag-drop-list.service';
import { ComponentUtils } from './foundation/component-utils';
import { Security } from './foundation/security';
import { FieldOptionsService } from './forms/field-options.service';
import { FieldInteractionAPI } from './forms/interaction/field-interaction-api';
import { TemplateService } from './forms/template/template.service';
import { ModalRef } from './others/modal/modal-ref';
import { ModalService } from './others/modal/modal.service';
import { BrowserGlobalRef, GlobalRef } from './others/places/global-ref';
import { LocalStorageService } from './others/places/local-storage.service';
import { GooglePlacesService } from './others/places/places.service';
import { ToastService } from './others/toast/toast.service';

/** The kit's app-wide services, in order; `KitModule.forRoot` hands out a copy. */
export const KIT_PROVIDERS: readonly Provider[] = [
  DragDropListService,
  ModalRef,
  ModalService,
  GooglePlacesService,
  ToastService,
  ComponentUtils,
  { provide: GlobalRef, useClass: BrowserGlobalRef },
  LocalStorageService,
  FieldOptionsService,
  DateFormatService,
  FieldInteractionAPI,
  Security,
  TemplateService,
];
