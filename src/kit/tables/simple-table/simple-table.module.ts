import { CdkTableModule } from '@angular/cdk/table';
import { NgModule } from '@angular/core';

import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { KrelSearchModule } from '../../controls/search/search.module';
import { KrelButtonModule } from '../../others/button/button.module';
import { linkKitStyleSheet } from '../../foundation/style-sheet';
import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelTableHeaderModule } from '../shared/table-header-controls';
import { KrelTablePagerModule } from '../shared/table-pager';
import { KrelSimpleTable } from './simple-table';
import {
  SimpleTableActionCell,
  SimpleTableCell,
  SimpleTableCheckboxCell,
  SimpleTableCheckboxHeaderCell,
  SimpleTableEmptyHeaderCell,
  SimpleTableHeaderCell,
} from './simple-table-cells';
import { SimpleTableHeaderSortFilter } from './simple-table-header';
import { SimpleTablePagination } from './simple-table-pagination';
import {
  SimpleTableDefinitions,
  SimpleTableFocusOnInit,
  SimpleTableGrid,
  SimpleTableHeaderRow,
  SimpleTableRow,
} from './simple-table-rows';

const MEMBERS = [
  KrelSimpleTable,
  SimpleTableGrid,
  SimpleTableDefinitions,
  SimpleTableHeaderRow,
  SimpleTableRow,
  SimpleTableFocusOnInit,
  SimpleTableHeaderCell,
  SimpleTableEmptyHeaderCell,
  SimpleTableCell,
  SimpleTableCheckboxHeaderCell,
  SimpleTableCheckboxCell,
  SimpleTableActionCell,
  SimpleTableHeaderSortFilter,
  SimpleTablePagination,
];

/** The deprecated simple table with its cells, header and paginator; hands on the dev kit's table. */
@NgModule({
  imports: [
    CdkTableModule,
    KrelDropdownModule,
    KrelButtonModule,
    KrelLoadingModule,
    KrelTablePagerModule,
    KrelTableHeaderModule,
    KrelSearchModule,
    KrelDatePickerModule,
  ],
  declarations: MEMBERS,
  exports: [...MEMBERS, CdkTableModule],
})
export class KrelSimpleTableModule {
  constructor() {
    linkKitStyleSheet();
  }
}
