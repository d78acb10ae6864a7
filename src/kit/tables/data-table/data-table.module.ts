/*
 * Bundles the data table's components, directives and pipes into one Angular module and links the
 * kit's forms style sheet when the module is created. Application code imports this module alone,
 * since whatever it declares is exported too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { KrelSelectModule } from '../../controls/select/select.module';
import { KrelTemplateModule } from '../../forms/template/template.module';
import { TABLE_MODULES } from '../shared/table-modules';
import {
  DataTableCell,
  DataTableCheckboxCell,
  DataTableCheckboxHeaderCell,
  DataTableExpandCell,
  DataTableExpandHeaderCell,
  DataTableHeaderCell,
} from './cells';
import { DATA_TABLE_CELL_PIPES } from './cell-pipes';
import { DataTableCellHeader } from './cell-header';
import { DataTableClearButton } from './clear-button';
import { DataTable } from './data-table';
import { DataTableExpandRow } from './expand-row';
import { DataTablePagination } from './pagination';
import { DataTableHeaderRow, DataTableRow } from './rows';
import { DataTableSortFilter } from './sort-filter.directive';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * One list feeds both `declarations` and `exports`, so a part added here is usable in importing
 * modules at once. `KrelTemplateModule` is exported beside it, because the table's custom cells
 * are passed as `krelTemplate` templates; the other imports stay internal.
 */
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
  ...DATA_TABLE_CELL_PIPES,
];

/** The kit's data table with its header cells, rows, cells, paginator, expander and cell pipes. */
@NgModule({
  imports: [CommonModule, FormsModule, KrelTemplateModule, KrelSelectModule, ...TABLE_MODULES],
  declarations: MEMBERS,
  exports: [...MEMBERS, KrelTemplateModule],
})
export class KrelDataTableModule {
  constructor() {
    // Runs when Angular instantiates the module, before a component from it is rendered.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
