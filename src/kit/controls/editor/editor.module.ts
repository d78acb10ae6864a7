import { NgModule } from '@angular/core';

import { KrelEditor } from './editor';

/** The rich-text editor family; the editor itself loads on first use. */
@NgModule({
  declarations: [KrelEditor],
  exports: [KrelEditor],
})
export class KrelEditorModule {}
