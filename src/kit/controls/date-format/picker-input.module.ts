import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';

import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { KrelPickerPanelsModule } from './picker-panels.module';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

const FIELD_PARTS = [
  CommonModule,
  FormsModule,
  MaskitoDirective,
  KrelOverlayModule,
  KrelPickerPanelsModule,
];

/**
 * What the masked date and time fields' shared template draws with: the mask, the overlay and
 * the panels; each field's module declares its input over it.
 */
@NgModule({
  imports: FIELD_PARTS,
  exports: FIELD_PARTS,
})
export class KrelPickerInputModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
