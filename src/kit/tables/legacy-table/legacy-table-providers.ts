import { HttpClient } from '@angular/common/http';
import { Provider, inject } from '@angular/core';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { FieldOptionsService } from '../../forms/field-options.service';
import { FormUtils } from '../../forms/form-utils';
import { FieldInteractionAPI } from '../../forms/interaction/field-interaction-api';
import { TemplateService } from '../../forms/template/template.service';
import { ModalService } from '../../others/modal/modal.service';
import { ToastService } from '../../others/toast/toast.service';

/**
 * What each legacy table provides for itself: its own control templates and component service,
 * and the form utilities and field-interaction API of the page when it has them, else its own.
 */
export const LEGACY_TABLE_PROVIDERS: Provider[] = [
  TemplateService,
  ComponentUtils,
  {
    provide: FormUtils,
    useFactory: () =>
      inject(FormUtils, { skipSelf: true, optional: true }) ??
      new FormUtils(inject(LabelService), inject(FieldOptionsService)),
  },
  {
    provide: FieldInteractionAPI,
    useFactory: () =>
      inject(FieldInteractionAPI, { skipSelf: true, optional: true }) ??
      new FieldInteractionAPI(
        inject(ToastService),
        inject(ModalService),
        inject(FormUtils),
        inject(HttpClient),
        inject(LabelService),
      ),
  },
];
