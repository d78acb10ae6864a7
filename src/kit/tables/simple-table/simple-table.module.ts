/*
 * Declares the simple table's parts in one Angular module and exports them together with
 * `CdkTableModule`, so a host that imports it can write `cdkColumnDef`, `cdkCellDef` and the row
 * definitions inside the table element without a second import. Creating the module also links the
 * kit's style sheet.
 */
import { CdkTableModule } from '@angular/cdk/table';
import { NgModule } from '@angular/core';

import { linkKitStyleSheet } from '../../foundation/style-sheet';
import { TABLE_MODULES } from '../shared/table-modules';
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

/**
 * Serves as both declarations and exports, so a part added here becomes usable in host templates
 * at the same time.
 */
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
  imports: TABLE_MODULES,
  declarations: MEMBERS,
  exports: [...MEMBERS, CdkTableModule],
})
export class KrelSimpleTableModule {
  constructor() {
    linkKitStyleSheet();
  }
}
