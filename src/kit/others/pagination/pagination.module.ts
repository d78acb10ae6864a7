/*
 * Bundles the pager with the select, icon button, forms and outlet support its template uses.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KrelSelectModule } from '../../controls/select/select.module';
import { KrelButtonModule } from '../button/button.module';
import { KrelPagination } from './pagination';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/** The pager family: `krel-pagination`. */
@NgModule({
  imports: [FormsModule, NgTemplateOutlet, KrelButtonModule, KrelSelectModule],
  declarations: [KrelPagination],
  exports: [KrelPagination],
})
export class KrelPaginationModule {
  constructor() {
    // Runs when Angular instantiates the module, so importing it is enough to have the kit's style
    // sheet linked.
    linkKitStyleSheet();
  }
}
