import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';

import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { KrelPickerPanelsModule } from '../date-format/picker-panels.module';
import { KrelTimePicker } from './time-picker';
import { KrelTimePickerInput } from './time-picker-input';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The time picker and the masked time field. */
@NgModule({
  imports: [CommonModule, FormsModule, MaskitoDirective, KrelOverlayModule, KrelPickerPanelsModule],
  declarations: [KrelTimePickerInput],
  exports: [KrelTimePicker, KrelTimePickerInput],
})
export class KrelTimePickerModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
