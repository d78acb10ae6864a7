import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';

import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { KrelPickerPanelsModule } from '../date-format/picker-panels.module';
import { KrelDatePicker } from './date-picker';
import { KrelDatePickerInput } from './date-picker-input';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The calendar and the masked date field. */
@NgModule({
  imports: [CommonModule, FormsModule, MaskitoDirective, KrelOverlayModule, KrelPickerPanelsModule],
  declarations: [KrelDatePickerInput],
  exports: [KrelDatePicker, KrelDatePickerInput],
})
export class KrelDatePickerModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
