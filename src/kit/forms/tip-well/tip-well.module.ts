/*
 * Declares and exports the tip well, brings in the button module for it, and links the forms style
 * sheet when Angular instantiates the module.
 */
import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelTipWell } from './tip-well';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The tip well family. */
@NgModule({
  declarations: [KrelTipWell],
  imports: [KrelButtonModule],
  exports: [KrelTipWell],
})
export class KrelTipWellModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
