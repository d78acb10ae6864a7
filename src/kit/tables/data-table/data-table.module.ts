import { CdkTableModule } from '@angular/cdk/table';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { KrelSearchModule } from '../../controls/search/search.module';
import { KrelSelectModule } from '../../controls/select/select.module';
import { KrelTemplateModule } from '../../forms/template/template.module';
import { KrelButtonModule } from '../../others/button/button.module';
import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelTableHeaderModule } from '../shared/table-header-controls';
import { KrelTablePagerModule } from '../shared/table-pager';
import {
  DataTableCell,
  DataTableCheckboxCell,
  DataTableCheckboxHeaderCell,
  DataTableExpandCell,
  DataTableExpandHeaderCell,
  DataTableHeaderCell,
} from './cells';
import {
  DataTableBigDecimalPipe,
  DataTableCurrencyPipe,
  DataTableDatePipe,
  DataTableDateTimePipe,
  DataTableNumberPipe,
  DataTableTextPipe,
  DataTableTimePipe,
} from './cell-pipes';
import { DataTableCellHeader } from './cell-header';
import { DataTableClearButton } from './clear-button';
import { DataTable } from './data-table';
import { DataTableExpandRow } from './expand-row';
import { DataTablePagination } from './pagination';
import { DataTableHeaderRow, DataTableRow } from './rows';
import { DataTableSortFilter } from './sort-filter.directive';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

const MEMBERS = [
  DataTable,
  DataTableCellHeader,
  DataTableSortFilter,
  DataTableClearButton,
  DataTableHeaderRow,
  DataTableRow,
  DataTableCell,
  DataTableHeaderCell,
  DataTableCheckboxCell,
  DataTableCheckboxHeaderCell,
  DataTableExpandCell,
  DataTableExpandHeaderCell,
  DataTablePagination,
  DataTableExpandRow,
  DataTableTextPipe,
  DataTableDatePipe,
  DataTableDateTimePipe,
  DataTableTimePipe,
  DataTableNumberPipe,
  DataTableBigDecimalPipe,
  DataTableCurrencyPipe,
];

/** The kit's data table with its header cells, rows, cells, paginator, expander and cell pipes. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    CdkTableModule,
    KrelTemplateModule,
    KrelDropdownModule,
    KrelButtonModule,
    KrelLoadingModule,
    KrelTablePagerModule,
    KrelTableHeaderModule,
    KrelSearchModule,
    KrelSelectModule,
    KrelDatePickerModule,
  ],
  declarations: MEMBERS,
  exports: [...MEMBERS, KrelTemplateModule],
})
export class KrelDataTableModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
