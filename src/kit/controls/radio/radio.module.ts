/*
 * Declares and exports the radio together with the button module its template draws on, and links
 * the forms style sheet when Angular instantiates the module.
 */
import { NgModule } from '@angular/core';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelRadio } from './radio';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The radio family: `krel-radio`. */
@NgModule({
  imports: [KrelButtonModule],
  declarations: [KrelRadio],
  exports: [KrelRadio],
})
export class KrelRadioModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
