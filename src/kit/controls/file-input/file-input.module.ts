/*
 * Makes the file input available to importing modules, together with the button, loading,
 * URI-decoding and drag-and-drop pieces it is compiled with.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DragDropModule } from '@angular/cdk/drag-drop';

import { KrelButtonModule } from '../../others/button/button.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelDecodeUriModule } from '../decode-uri/decode-uri.module';
import { KrelFileInput } from './file-input';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The file input family, with the CDK's drag-and-drop lists for re-ordering. */
@NgModule({
  imports: [
    NgTemplateOutlet,
    DragDropModule,
    KrelButtonModule,
    KrelLoadingModule,
    KrelDecodeUriModule,
  ],
  declarations: [KrelFileInput],
  exports: [KrelFileInput],
})
export class KrelFileInputModule {
  /**
   * Runs when Angular instantiates the module, not once per component, so the style sheet is
   * requested without any input having to do it.
   */
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
