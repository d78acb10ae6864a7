import { NgModule } from '@angular/core';

import { KrelPickerInputModule } from '../date-format/picker-input.module';
import { KrelTimePicker } from './time-picker';
import { KrelTimePickerInput } from './time-picker-input';

/** The time picker and the masked time field. */
@NgModule({
  imports: [KrelPickerInputModule],
  declarations: [KrelTimePickerInput],
  exports: [KrelTimePicker, KrelTimePickerInput],
})
export class KrelTimePickerModule {}
