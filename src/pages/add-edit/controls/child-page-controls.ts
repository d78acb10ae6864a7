import { KrelTooltipModule } from '@kit';
import { TolmarkModule } from '@i18n';

import { PickerControlComponent } from './picker-control.component';
import { SelectControlComponent } from './select-control.component';
import { TextareaControlComponent } from './textarea-control.component';

/** The fields that open a child page: the form pages' module declares them. */
export const CHILD_PAGE_CONTROLS = [
  SelectControlComponent,
  PickerControlComponent,
  TextareaControlComponent,
];

/** What those fields' templates use, for the module that declares them. */
export const CHILD_PAGE_CONTROL_IMPORTS = [TolmarkModule, KrelTooltipModule];
