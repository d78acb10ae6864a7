import { Injectable, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { SimpleTableChange, SimpleTableFilter, SimpleTableSort } from './simple-table-types';

/** Everything one simple table shares between itself, its headers, cells and paginator. */
@Injectable()
export class SimpleTableState<T = unknown> {
  readonly id = Math.random();
  sort?: SimpleTableSort;
  filter?: SimpleTableFilter;
  page = 0;
  pageSize?: number;
  globalSearch?: string;
  outsideFilter?: unknown;
  selectedRows = new Map<unknown, T>();
  readonly updates = new Subject<SimpleTableChange>();
  readonly onReset = new Subject<boolean>();

  get userFiltered(): boolean {
    return !!(this.filter || this.sort || this.globalSearch || this.outsideFilter);
  }

  /** Back to page 0 with nothing selected; the user's sort, filter and search go too unless kept. */
  reset(fireUpdate = true, keepUserFilters = false): void {
    if (!keepUserFilters) {
      this.sort = undefined;
      this.globalSearch = undefined;
      this.filter = undefined;
    }
    this.page = 0;
    this.selectedRows.clear();
    this.onReset.next(true);
    if (fireUpdate) {
      this.updates.next({ sort: this.sort, filter: this.filter, globalSearch: this.globalSearch });
    }
  }
}

/** Sets the table's one sort and one filter; each goes back to page 0 and clears the selection. */
@Injectable()
export class SimpleTableSortFilter<T = unknown> {
  constructor(private readonly state: SimpleTableState<T>) {}

  filter(id: string, value: unknown, transform?: unknown): void {
    this.state.filter = KitUtils.isBlank(value) ? undefined : { id, value, transform };
    this.state.reset(false, true);
    this.state.updates.next({ filter: this.state.filter, sort: this.state.sort });
  }

  sort(id: string, value: string, transform?: unknown): void {
    this.state.sort = { id, value, transform };
    this.state.reset(false, true);
    this.state.updates.next({ sort: this.state.sort, filter: this.state.filter });
  }
}

/** The rows of the page on show, which of them are selected, and the select-all box. */
@Injectable()
export class SimpleTableSelection<T = unknown> implements OnDestroy {
  readonly krelSelectAllToggle = new Subject<boolean>();
  allRows = new Map<unknown, T>();
  private checkPending = false;
  private checkTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly state: SimpleTableState<T>) {}

  register(key: unknown, row: T): void {
    this.allRows.set(key, row);
  }

  /** Forgets the row; one turn later, once for every row gone in this turn, clears select-all. */
  deregister(key: unknown): void {
    this.allRows.delete(key);
    this.state.selectedRows.delete(key);
    if (this.checkPending) {
      return;
    }
    this.checkPending = true;
    this.checkTimer = setTimeout(() => {
      this.checkPending = false;
      if (this.state.selectedRows.size === 0) {
        this.krelSelectAllToggle.next(false);
      }
    });
  }

  toggle(key: unknown, selected: boolean, row: T): void {
    if (selected) {
      this.state.selectedRows.set(key, row);
    } else {
      this.state.selectedRows.delete(key);
    }
  }

  selectAll(selected: boolean): void {
    this.state.selectedRows = selected ? new Map(this.allRows) : new Map();
    this.krelSelectAllToggle.next(selected);
  }

  ngOnDestroy(): void {
    clearTimeout(this.checkTimer);
    this.allRows.clear();
    this.state.selectedRows.clear();
  }
}
