import { NgClass } from '@angular/common';
import { TolmarkModule } from '@i18n';
import { KrelLoadingModule } from '@kit';

import { ComponentsModule } from '@components/components.module';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';

/**
 * What a page under a back bar that loads what it shows is drawn with: the back bar, the loading
 * indicator, the shared components (its error and empty states, rows and values), the translate
 * pipe and class bindings. A page module imports it whole.
 */
export const LOADING_PAGE = [
  BACK_BAR_PAGE,
  KrelLoadingModule,
  ComponentsModule,
  TolmarkModule,
  NgClass,
];
