import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { KrelTooltipModule } from '@kit';

import { ChecklistControlComponent } from './checklist-control.component';
import { DatePickerComponent } from './date-picker.component';
import { DateTimePickerComponent } from './date-time-picker.component';
import { RadioControlComponent } from './radio-control.component';
import { TextboxControlComponent } from './textbox-control.component';
import { TimePickerComponent } from './time-picker.component';
import { UnsupportedControlComponent } from './unsupported-control.component';
import { WheelControlComponent } from './wheel-control.component';
import { WheelSheetModule } from './wheel-sheet.component';

/**
 * The controls that edit inside the field's row ("radio", "tiles", "checklist",
 * "unsupported-field", "textbox", "date", "time", "date-time"), with their pickers.
 */
export const IN_PLACE_CONTROLS = [
  RadioControlComponent,
  ChecklistControlComponent,
  UnsupportedControlComponent,
  TextboxControlComponent,
  WheelControlComponent,
  DatePickerComponent,
  TimePickerComponent,
  DateTimePickerComponent,
];

/**
 * The in-place controls for the form pages' module, which imports this one; a control can
 * belong to one module only, and the controls' own tests place them on a form of their own.
 */
@NgModule({
  declarations: [...IN_PLACE_CONTROLS],
  imports: [ReactiveFormsModule, KrelTooltipModule, WheelSheetModule],
  exports: [...IN_PLACE_CONTROLS],
})
export class InPlaceControlsModule {}
