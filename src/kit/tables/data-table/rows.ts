/*
 * Supplies the table's header and data row elements by extending the CDK row classes. Each
 * template is just a cell outlet, the place where the CDK inserts the row's cells.
 */
import { CdkHeaderRow, CdkRow } from '@angular/cdk/table';
import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

/** The table's header row. */
@Component({
  selector: 'krel-data-table-header-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  host: {
    class: 'krel-data-table-header-row',
    role: 'row',
    '[class.fixed-header]': 'fixedHeader',
  },
  template: '<ng-container cdkCellOutlet></ng-container>',
})
export class DataTableHeaderRow extends CdkHeaderRow {
  /**
   * With booleanAttribute, writing the bare attribute in a template counts as true.
   */
  @Input({ transform: booleanAttribute }) fixedHeader = false;
}

/** One data row of the table. */
@Component({
  selector: 'krel-data-table-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  host: { class: 'krel-data-table-row', role: 'row' },
  template: '<ng-container cdkCellOutlet></ng-container>',
})
export class DataTableRow extends CdkRow {}
