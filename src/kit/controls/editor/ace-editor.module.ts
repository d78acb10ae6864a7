import { NgModule } from '@angular/core';

import { KrelAceEditor } from './ace-editor';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The code editor family; the editor itself loads on first use. */
@NgModule({
  declarations: [KrelAceEditor],
  exports: [KrelAceEditor],
})
export class KrelAceEditorModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
