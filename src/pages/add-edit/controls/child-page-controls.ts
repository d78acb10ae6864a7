import { NgModule } from '@angular/core';
import { TolmarkModule } from '@i18n';
import { KrelTooltipModule } from '@kit';

import { PickerControlComponent } from './picker-control.component';
import { SelectControlComponent } from './select-control.component';
import { TextareaControlComponent } from './textarea-control.component';

/** The fields that open a child page. */
export const CHILD_PAGE_CONTROLS = [
  SelectControlComponent,
  PickerControlComponent,
  TextareaControlComponent,
];

/**
 * The fields that open a child page, for the form pages' module and for tests that place them
 * in a form of their own.
 */
@NgModule({
  declarations: CHILD_PAGE_CONTROLS,
  imports: [TolmarkModule, KrelTooltipModule],
  exports: CHILD_PAGE_CONTROLS,
})
export class ChildPageControlsModule {}
