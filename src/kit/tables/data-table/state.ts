/*
 * Holds one table's sort, filters, paging, selection and expansion, together with the subjects
 * that announce changes to them. Writing a field announces nothing: the caller changes the fields
 * first and then calls the matching method or subject. The reset and clear methods do both, ending
 * in one shared step. The subjects do not replay, so a late subscriber must read the fields for
 * the present situation.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { DataTableFilterUtils } from './filter-utils';
import {
  DataTableFilter,
  DataTablePreferences,
  DataTableSort,
  DataTableUpdate,
} from './data-table-types';

/** Everything that changes while a user works with one table; every part of the table shares it. */
@Injectable()
export class DataTableState<T = unknown> {
  sort?: DataTableSort;
  filter?: DataTableFilter | DataTableFilter[];
  page = 0;
  pageSize?: number;
  globalSearch?: string;
  outsideFilter: unknown;
  selectedRows = new Map<string, T>();
  expandedRows = new Set<string>();
  isForceRefresh = false;

  readonly updates = new Subject<DataTableUpdate>();
  readonly selectionSource = new Subject<void>();
  readonly paginationSource = new Subject<{ isPageSizeChange: boolean; pageSize?: number }>();
  readonly sortFilterSource = new Subject<{
    sort?: DataTableSort;
    filter?: DataTableFilter | DataTableFilter[];
    globalSearch?: string;
  }>();
  readonly resetSource = new Subject<void>();
  readonly expandSource = new Subject<string | undefined>();
  readonly dataLoaded = new Subject<void>();

  get userFiltered(): boolean {
    // A filter set from outside the table counts here but not in userFilteredInternal, which looks
    // only at sort, column filters and search.
    return this.userFilteredInternal || !!this.outsideFilter;
  }

  get userFilteredInternal(): boolean {
    return !!(this.filter || this.sort || this.globalSearch);
  }

  get selected(): T[] {
    // A new array on each read, in the order the rows were selected; changing it leaves the
    // selection alone.
    return [...this.selectedRows.values()];
  }

  /**
   * Page size, expanded rows and the outside filter survive a reset; page and selection are
   * cleared even when the user's filters are kept.
   */
  reset(fireUpdate = true, keepUserFilters = false): void {
    if (!keepUserFilters) {
      this.sort = undefined;
      this.globalSearch = undefined;
      this.filter = undefined;
    }
    this.afterClear(fireUpdate);
  }

  clearSort(fireUpdate = true): void {
    this.sort = undefined;
    this.afterClear(fireUpdate);
  }

  clearFilter(fireUpdate = true): void {
    this.filter = undefined;
    // The search text counts as a filter, so it goes too.
    this.globalSearch = undefined;
    this.afterClear(fireUpdate);
  }

  onSelectionChange(): void {
    this.selectionSource.next();
  }

  onExpandChange(rowId?: string): void {
    // Without a row id the message concerns every row.
    this.expandSource.next(rowId);
  }

  onPaginationChange(isPageSizeChange: boolean, pageSize?: number): void {
    this.paginationSource.next({ isPageSizeChange, pageSize });
  }

  onSortFilterChange(): void {
    this.sortFilterSource.next({
      sort: this.sort,
      filter: this.filter,
      globalSearch: this.globalSearch,
    });
  }

  /** Takes a saved sort and filters back; date filters are rebuilt against today. Publishes nothing. */
  setInitialSortFilter(preferences?: Partial<DataTablePreferences> | null): void {
    if (!preferences) {
      return;
    }
    if (preferences.sort) {
      this.sort = preferences.sort;
    }
    if (preferences.filter) {
      // A stored date range would go stale, so it is worked out again from the chosen option: 'min
      // -7, max 0' saved last month now ends today. Entries lacking a selected option or a type
      // are kept as saved.
      const entries = (
        Array.isArray(preferences.filter) ? preferences.filter : [preferences.filter]
      ).map((entry) =>
        entry.selectedOption && entry.type
          ? {
              ...entry,
              value: DataTableFilterUtils.constructFilter(entry.selectedOption, entry.type),
            }
          : entry,
      );
      // A single saved filter comes back as a list of one. An empty list becomes undefined,
      // because an empty array is truthy and would make the table count as filtered.
      this.filter = entries.length ? entries : undefined;
    }
  }

  /**
   * Page and selection are cleared before the signals go out, so listeners to resetSource read the
   * cleared state. The general update comes last and only on request.
   */
  private afterClear(fireUpdate: boolean): void {
    this.page = 0;
    this.selectedRows.clear();
    this.resetSource.next();
    this.onSortFilterChange();
    if (fireUpdate) {
      this.updates.next({ sort: this.sort, filter: this.filter, globalSearch: this.globalSearch });
    }
  }
}
