/*
 * Declares the rich-text preview page and shows it at the module's own path; the default export
 * lets a lazy route load it without naming it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { KrelLoadingModule } from '@kit';

import { DhtmlPreviewPage } from './dhtml-preview.page';

@NgModule({
  declarations: [DhtmlPreviewPage],
  imports: [
    KrelLoadingModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: DhtmlPreviewPage }]),
  ],
})
export class DhtmlPreviewModule {}

export default DhtmlPreviewModule;
