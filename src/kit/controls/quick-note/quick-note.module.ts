/*
 * Groups the quick note with its default result list, exports both, and requests the forms style
 * sheet when Angular creates the module.
 */
import { NgModule } from '@angular/core';

import { KrelListModule } from '../../others/list/list.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelQuickNote } from './quick-note';
import { QuickNoteResults } from './quick-note-results';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The quick note family; its result list is created at run time. */
@NgModule({
  imports: [KrelListModule, KrelLoadingModule],
  declarations: [KrelQuickNote, QuickNoteResults],
  exports: [KrelQuickNote, QuickNoteResults],
})
export class KrelQuickNoteModule {
  constructor() {
    // Called here so that neither component has to ask for the sheet.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
