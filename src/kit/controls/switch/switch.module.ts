/*
 * Declares and exports the switch, and asks for the kit's forms style sheet when Angular creates
 * the module.
 */
import { NgModule } from '@angular/core';

import { KrelSwitch } from './switch';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The switch family: `krel-switch`. */
@NgModule({
  declarations: [KrelSwitch],
  exports: [KrelSwitch],
})
export class KrelSwitchModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
