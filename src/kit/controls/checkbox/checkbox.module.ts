/*
 * Declares and exports the two check box components together, and links the forms style sheet
 * whenever Angular creates an instance of the module.
 */
import { NgModule } from '@angular/core';

import { KrelCheckList } from './check-list';
import { KrelCheckbox } from './checkbox';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The check box family: `krel-checkbox` and `krel-check-list`. */
@NgModule({
  declarations: [KrelCheckbox, KrelCheckList],
  exports: [KrelCheckbox, KrelCheckList],
})
export class KrelCheckboxModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
