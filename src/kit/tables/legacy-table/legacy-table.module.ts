/*
 * Gathers the legacy table, its cells, headers, filter input and renderers into one Angular module
 * that a host imports as a whole. The kit modules its templates draw on are imported but not
 * re-exported, so a host that uses them in its own templates imports them itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { KrelControlModule } from '../../forms/control/control.module';
import { KrelControlTemplatesModule } from '../../forms/template/control-templates.module';
import { KrelButtonModule } from '../../others/button/button.module';
import { linkKitStyleSheet } from '../../foundation/style-sheet';
import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelTablePagerModule } from '../shared/table-pager';
import { KrelToastModule } from '../../others/toast/toast.module';
import { DateCell, DropdownCell, PlainCell } from './legacy-renderers';
import { LegacyTable } from './legacy-table';
import { LegacyTableCell, LegacyTableFocusOnInit, RowDetails } from './legacy-table-cell';
import { LegacyTableFilter } from './legacy-table-filter';
import { LegacyTableOrderableHeader, LegacyTableSortableHeader } from './legacy-table-headers';

/**
 * Serves as both declarations and exports: a piece left out can be used neither in the table's
 * templates nor by a host. Angular accepts only non-standalone classes in declarations, so a
 * standalone piece would belong in the imports instead.
 */
const MEMBERS = [
  LegacyTable,
  LegacyTableCell,
  LegacyTableFilter,
  LegacyTableOrderableHeader,
  LegacyTableSortableHeader,
  LegacyTableFocusOnInit,
  RowDetails,
  DateCell,
  DropdownCell,
  PlainCell,
];

/** The deprecated legacy table with its cells, headers, filter input and renderers. */
@NgModule({
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    KrelControlModule,
    KrelControlTemplatesModule,
    KrelDropdownModule,
    KrelButtonModule,
    KrelLoadingModule,
    KrelTablePagerModule,
    KrelToastModule,
    KrelDatePickerModule,
  ],
  declarations: MEMBERS,
  exports: MEMBERS,
})
export class KrelLegacyTableModule {
  constructor() {
    // Tied to the creation of the module, not of a table, so drawing more tables from the same
    // module instance does not repeat the call.
    linkKitStyleSheet();
  }
}
