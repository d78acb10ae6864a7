/*
 * Bundles the date-time field and the tabbed picker, and imports the date and time picker modules,
 * so a consumer needs only this one module to use both controls.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { KrelDatePickerModule } from '../date-picker/date-picker.module';
import { KrelTimePickerModule } from '../time-picker/time-picker.module';
import { KrelDateTimePicker } from './date-time-picker';
import { KrelDateTimePickerInput } from './date-time-picker-input';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The date-time field and the tabbed date-time picker. */
@NgModule({
  imports: [CommonModule, FormsModule, KrelDatePickerModule, KrelTimePickerModule],
  declarations: [KrelDateTimePicker, KrelDateTimePickerInput],
  exports: [KrelDateTimePicker, KrelDateTimePickerInput],
})
export class KrelDateTimePickerModule {
  constructor() {
    // Runs when Angular creates the module, so KrelDateTimePicker makes no style-sheet call of its
    // own.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
