/*
 * Declares and exports the select along with the overlay module it uses, and links the forms style
 * sheet when Angular instantiates the module.
 */
import { NgModule } from '@angular/core';

import { KrelOverlayModule } from '../../others/overlay/overlay.module';
import { KrelSelect } from './select';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The select family: `krel-select`. */
@NgModule({
  imports: [KrelOverlayModule],
  declarations: [KrelSelect],
  exports: [KrelSelect],
})
export class KrelSelectModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
