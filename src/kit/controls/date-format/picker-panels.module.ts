import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { KrelListModule } from '../../others/list/list.module';
import { KrelDatePicker } from '../date-picker/date-picker';
import { KrelTimePicker } from '../time-picker/time-picker';

/** The calendar and the time list: either can open in a date or a time field's panel. */
@NgModule({
  imports: [CommonModule, KrelListModule],
  declarations: [KrelDatePicker, KrelTimePicker],
  exports: [KrelDatePicker, KrelTimePicker],
})
export class KrelPickerPanelsModule {}
