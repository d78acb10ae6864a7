import { NgModule } from '@angular/core';

import { KrelEditor } from './editor';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The rich-text editor family; the editor itself loads on first use. */
@NgModule({
  declarations: [KrelEditor],
  exports: [KrelEditor],
})
export class KrelEditorModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
