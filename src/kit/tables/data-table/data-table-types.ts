import { Observable } from 'rxjs';

import { DatePreset } from '../date-presets';

/** The filter configuration of a filterable column. */
export interface DataTableFilterConfig {
  type?: string;
  options?: unknown[];
  transform?: unknown;
}

/** One column of a data table. */
export interface DataTableColumn<T = unknown> {
  id: string;
  label?: string;
  labelIcon?: string;
  type?: string;
  template?: string;
  sortable?: boolean | { transform?: unknown };
  filterable?: boolean | DataTableFilterConfig;
  resizable?: boolean;
  width?: number;
  action?: { options?: unknown[]; icon?: string };
  cellClass?(row: T): string;
  rightAlignCellContent?: boolean;
  disabled?: boolean;
  disabledFunc?(row: T): boolean;
  format?: string | string[];
  configuration?: Intl.NumberFormatOptions & { useAccountingFormat?: boolean };
  initialResizable?: { resizable?: boolean; width?: number };
  [key: string]: unknown;
}

export interface DataTableSort {
  id: string;
  value: 'asc' | 'desc' | string;
  transform?: unknown;
}

/** The custom range the header's range picker yields. */
export interface DataTableCustomRange {
  startDate: { date: Date };
  endDate: { date: Date };
}

export interface DataTableFilter {
  id: string;
  type?: string;
  value: unknown;
  transform?: unknown;
  selectedOption?: DatePreset | DataTableCustomRange | Record<string, unknown>;
}

/** One answer of a table service: the rows of the page and the count over all pages. */
export interface TableResults<T = unknown> {
  results: T[];
  total: number;
}

/** Anything that answers a table's queries (paging, sorting and filtering done by its owner). */
export interface DataTableService<T = unknown> {
  getTableResults(
    sort: DataTableSort | undefined,
    filter: DataTableFilter | DataTableFilter[] | undefined,
    page: number | undefined,
    pageSize: number | undefined,
    globalSearch: string | undefined,
    outsideFilter: unknown,
  ): Observable<TableResults<T>>;
}

export interface DataTablePageEvent {
  page: number;
  pageSize?: number;
  length: number;
  filter?: DataTableFilter | DataTableFilter[];
  sort?: DataTableSort;
}

/** What a table reports for its owner to store, and takes back through `setInitialSortFilter`. */
export interface DataTablePreferences {
  name: string;
  sort?: DataTableSort;
  filter?: DataTableFilter | DataTableFilter[];
  globalSearch?: string;
  pageSize?: number;
  displayedColumns?: string[];
}

/** The payload on the state's `updates`. */
export interface DataTableUpdate {
  sort?: DataTableSort;
  filter?: DataTableFilter | DataTableFilter[];
  globalSearch?: string;
  page?: number;
  pageSize?: number;
  length?: number;
}

/** One page button of the paginator. */
export interface PageButton {
  number: number;
  text: string;
  active: boolean;
}
