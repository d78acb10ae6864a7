/*
 * Bundles the two chip lists and their single chips into one importable module, and links the
 * kit's forms style sheet when the module is instantiated.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { KrelPickerModule } from '../picker.module';
import { KrelChip, KrelRowChip } from './chip';
import { KrelChips } from './chips';
import { KrelRowChips } from './row-chips';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * Serves as both declarations and exports, so a chip added here is also usable by importers.
 */
const CHIPS_ELEMENTS = [KrelChip, KrelChips, KrelRowChip, KrelRowChips];

/** The chips family: `krel-chips` and `krel-row-chips` with their single chips. */
@NgModule({
  imports: [CommonModule, FormsModule, KrelPickerModule],
  declarations: CHIPS_ELEMENTS,
  exports: CHIPS_ELEMENTS,
})
export class KrelChipsModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
