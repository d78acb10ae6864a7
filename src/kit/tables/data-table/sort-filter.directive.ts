/*
 * Turns a header's sort or filter request into state and then notifies the table. Both entry
 * points first store the new value and then run the same announcement, so the state is already
 * current when subscribers hear of it.
 */
import { Directive, inject } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { DataTableFilter } from './data-table-types';
import { DataTableState } from './state';

/** Writes the headers' sort and filter requests into the table's state. */
@Directive({ selector: '[krelDataTableSortFilter]', standalone: false })
export class DataTableSortFilter {
  private readonly state = inject(DataTableState);

  filter(
    id: string,
    type: string | undefined,
    value: unknown,
    transform: unknown,
    allowMultipleFilters = false,
    selectedOption?: DataTableFilter['selectedOption'],
  ): void {
    const entry = (): DataTableFilter => ({
      id,
      type,
      value,
      transform,
      ...(selectedOption ? { selectedOption } : {}),
    });
    let filter: DataTableFilter | DataTableFilter[] | undefined;
    if (allowMultipleFilters) {
      // The column's earlier entry is taken out first, so a column holds at most one filter; an
      // undefined value just removes it.
      const entries = KitUtils.convertToArray(this.state.filter).filter((item) => item.id !== id);
      if (value !== undefined) {
        entries.push(entry());
      }
      filter = entries.length ? entries : undefined;
    } else {
      // In single-filter mode the new entry replaces whatever was stored, including another
      // column's filter.
      filter = value === undefined ? undefined : entry();
    }
    this.state.filter = filter;
    this.announce();
  }

  sort(id: string, value: string, transform?: unknown): void {
    this.state.sort = { id, value, transform };
    this.announce();
  }

  private announce(): void {
    // Returns to page 0 and drops the selection but keeps sort and filter. The false holds back
    // the state's own update, since the next line publishes one.
    this.state.reset(false, true);
    this.state.updates.next({ filter: this.state.filter, sort: this.state.sort });
    this.state.onSortFilterChange();
  }
}
