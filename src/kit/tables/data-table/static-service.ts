/*
 * Answers table queries from an array held in memory. Each query starts again from the full list
 * and narrows it by search, then filters, then sorts, then cuts out one page. The total is taken
 * after narrowing but before paging, so a pager can count all matching rows. The page last
 * returned stays available in currentData.
 */
import { Observable, of } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { PathReader } from '../../foundation/path-reader';
import { DataTableFilter, DataTableService, DataTableSort, TableResults } from './data-table-types';

/**
 * Looks at the row's own top-level values only. The term must already be in lower case, since only
 * the values are lowered here.
 */
function containsTerm(row: unknown, term: string): boolean {
  if (!KitUtils.isObject(row)) {
    return false;
  }
  return Object.values(row).some(
    (value) => !KitUtils.isBlank(value) && String(value).toLowerCase().includes(term),
  );
}

function isDateRange(value: unknown): value is { min: unknown; max: unknown } {
  return KitUtils.isObject(value) && ('min' in value || 'max' in value);
}

function time(value: unknown): unknown {
  // Dates become milliseconds so that they compare with plain numeric bounds.
  return value instanceof Date ? value.getTime() : value;
}

/** The in-memory table service: searching, filtering, sorting and paging done over a list of rows. */
export class StaticDataTableService<T = unknown> implements DataTableService<T> {
  readonly originalData: T[];
  currentData: T[] = [];

  constructor(rows: T[] | null | undefined = []) {
    // A copy, so rows the caller later adds to or removes from its array do not show up here.
    this.originalData = [...(rows ?? [])];
  }

  getTableResults(
    sort?: DataTableSort,
    filter?: DataTableFilter | DataTableFilter[],
    page: number | undefined | null = 0,
    pageSize?: number | null,
    globalSearch?: string | null,
    _outsideFilter?: unknown,
  ): Observable<TableResults<T>> {
    // Sorting works in place, so it needs its own array; otherwise one query would change the
    // unsorted order for the next.
    let rows = [...this.originalData];
    let total = rows.length;
    if (rows.length) {
      if (globalSearch) {
        const term = String(globalSearch).toLowerCase();
        rows = rows.filter((row) => containsTerm(row, term));
        total = rows.length;
      }
      if (filter) {
        rows = this.filterData(rows, filter);
        total = rows.length;
      }
      if (sort) {
        rows.sort(KitUtils.sortByField<T>(sort.id, sort.value === 'desc'));
      }
      // A null page or a blank page size returns every matching row. Otherwise page 2 with size 10
      // takes positions 20 to 29, and a last page may be shorter.
      if (!KitUtils.isBlank(page) && !KitUtils.isBlank(pageSize)) {
        rows = rows.slice(page * pageSize, (page + 1) * pageSize);
      }
    }
    this.currentData = rows;
    // The result is delivered synchronously on subscribing, and the stream then completes.
    return of({ results: rows, total });
  }

  /** The rows that pass every filter entry; a row lacking the field passes none. */
  filterData(rows: T[], filter: DataTableFilter | DataTableFilter[]): T[] {
    let kept = rows;
    // Each entry filters what the previous one kept, so a row must satisfy them all.
    for (const entry of KitUtils.convertToArray(filter)) {
      const value = entry.value;
      let test: (row: unknown) => boolean;
      if (Array.isArray(value)) {
        test = KitUtils.filterByField(entry.id, value);
      } else if (isDateRange(value)) {
        const min = time(value.min) as number;
        const max = time(value.max) as number;
        test = KitUtils.filterByField(entry.id, (field: unknown) => {
          const at = time(field);
          // Both bounds are inclusive. A field that is neither a Date nor a number, such as a date
          // written as text, does not match.
          return typeof at === 'number' && at >= min && at <= max;
        });
      } else {
        test = KitUtils.filterByField(entry.id, KitUtils.escapeString(String(value)));
      }
      kept = kept.filter(
        (row) =>
          KitUtils.isObject(row) &&
          !KitUtils.isBlank(new PathReader(row).have(entry.id)) &&
          test(row),
      );
    }
    return kept;
  }
}
