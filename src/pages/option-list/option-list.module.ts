/*
 * Puts the option list page at the empty child path and imports the translation and page frame
 * parts for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { TolmarkModule } from '@i18n';

import { OptionListPage } from './option-list.page';

@NgModule({
  declarations: [OptionListPage],
  imports: [
    TolmarkModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: OptionListPage }]),
  ],
})
export class OptionListPageModule {}
