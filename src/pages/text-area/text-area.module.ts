/*
 * Declares the text editor page together with the autosize directive its editor uses, and maps the
 * empty child path to that page, so the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { TolmarkModule } from '@i18n';

import { TextAreaAutosizeDirective } from './text-area-autosize.directive';
import { TextAreaPage } from './text-area.page';

@NgModule({
  declarations: [TextAreaPage, TextAreaAutosizeDirective],
  imports: [
    TolmarkModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: TextAreaPage }]),
  ],
})
export class TextAreaPageModule {}
