import { NgModule } from '@angular/core';

import { KrelPickerInputModule } from '../date-format/picker-input.module';
import { KrelDatePicker } from './date-picker';
import { KrelDatePickerInput } from './date-picker-input';

/** The calendar and the masked date field. */
@NgModule({
  imports: [KrelPickerInputModule],
  declarations: [KrelDatePickerInput],
  exports: [KrelDatePicker, KrelDatePickerInput],
})
export class KrelDatePickerModule {}
