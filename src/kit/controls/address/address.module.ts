/*
 * Packages the address input with the forms, picker and tooltip modules and exports the input
 * alone. Creating the module also links the kit's forms style sheet, so importing it is enough.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KrelTooltipModule } from '../../others/tooltip/tooltip.module';
import { KrelPickerModule } from '../../pickers/picker.module';
import { KrelAddress } from './address';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The address input family. */
@NgModule({
  imports: [FormsModule, KrelPickerModule, KrelTooltipModule],
  declarations: [KrelAddress],
  exports: [KrelAddress],
})
export class KrelAddressModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
