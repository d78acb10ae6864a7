/*
 * Puts the multi-type picker and its check list into one module for apps to import, and passes the
 * kit's forms style sheet to the linking helper.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';

import { KrelListModule } from '../../others/list/list.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelChipsModule } from '../chips/chips.module';
import { KrelPickerModule } from '../picker.module';
import { KrelMultiPicker } from './multi-picker';
import { MultiPickerResults } from './multi-picker-results';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The multi-type picker and its check list. */
@NgModule({
  imports: [CommonModule, KrelListModule, KrelLoadingModule, KrelPickerModule, KrelChipsModule],
  declarations: [KrelMultiPicker, MultiPickerResults],
  exports: [KrelMultiPicker, MultiPickerResults],
})
export class KrelMultiPickerModule {
  constructor() {
    // Angular runs this when it creates the module, so an importing app needs no call of its own.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
