import { Observable } from 'rxjs';

import type { TableResults } from '../data-table/data-table-types';

/** The table's one sort: a column and its direction, with the host's transform. */
export interface SimpleTableSort {
  id: string;
  value: string;
  transform?: unknown;
}

/** The table's one column filter. */
export interface SimpleTableFilter {
  id: string;
  value: unknown;
  transform?: unknown;
}

/** A change record on the state's `updates`; every one makes the table load again. */
export interface SimpleTableChange {
  sort?: SimpleTableSort;
  filter?: SimpleTableFilter;
  globalSearch?: string;
  page?: number;
  pageSize?: number;
  length?: number;
}

/** One answer of the table service: the rows of the page and the count over all pages. */
export type SimpleTableResults<T = unknown> = TableResults<T>;

/** What the host hands the simple table as `activityService`. */
export interface SimpleTableService<T = unknown> {
  getTableResults(
    sort: SimpleTableSort | undefined,
    filter: SimpleTableFilter | undefined,
    page: number,
    pageSize: number | undefined,
    globalSearch?: string,
    outsideFilter?: unknown,
  ): Observable<SimpleTableResults<T>>;
}

/** A column of the simple table, as its cells read it. */
export interface SimpleTableColumn<T = unknown> {
  name?: string;
  /** Pixels; sets the cell's min, max and width. */
  width?: number;
  customClass?: (row: T) => string | null | undefined;
  onClick?: (row: T) => void;
  /** An action column's drop-down entries; without them the column is one button. */
  options?: SimpleTableActionEntry<T>[];
  label?: string;
  icon?: string;
  disabled?: boolean;
  disabledCheck?: (row: T) => boolean;
}

/** One entry of an action column, or the column itself for a single button. */
export interface SimpleTableActionEntry<T = unknown> {
  label?: string;
  icon?: string;
  disabled?: boolean;
  disabledCheck?: (row: T) => boolean;
  onClick?: (row: T) => void;
}

/** A filter option of a header: a text or a record whose `value` is filtered by. */
export type SimpleTableFilterOption =
  string | { label?: string; value?: unknown; min?: number; max?: number };

/** What a host gives a header cell as `config`. */
export interface SimpleTableHeaderConfig {
  sortable?: unknown;
  filterable?: unknown;
  transforms?: { sort?: unknown; filter?: unknown };
  filterConfig?: { type?: string; options?: SimpleTableFilterOption[] };
}

/** Paging as the host starts it; missing fields get 0, 50 and [10, 25, 50, 100]. */
export interface SimpleTablePaginationOptions {
  page?: number;
  pageSize?: number;
  pageSizeOptions?: number[];
}
