import { NgModule } from '@angular/core';

import { KrelAceEditor } from './ace-editor';

/** The code editor family; the editor itself loads on first use. */
@NgModule({
  declarations: [KrelAceEditor],
  exports: [KrelAceEditor],
})
export class KrelAceEditorModule {}
