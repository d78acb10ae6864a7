/*
 * Declares and exports the two fieldset components, importing the control module for the field
 * host used in their template, and links the forms style sheet when the module is instantiated.
 */
import { NgModule } from '@angular/core';

import { KrelControlModule } from '../control/control.module';
import { KrelFieldset, KrelFieldsetHeader } from './fieldset';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The fieldset family: a form block and its header. */
@NgModule({
  declarations: [KrelFieldset, KrelFieldsetHeader],
  imports: [KrelControlModule],
  exports: [KrelFieldset, KrelFieldsetHeader],
})
export class KrelFieldsetModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
