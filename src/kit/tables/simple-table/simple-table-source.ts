import { DataSource } from '@angular/cdk/collections';
import { ChangeDetectorRef } from '@angular/core';
import {
  Observable,
  asapScheduler,
  catchError,
  map,
  of,
  startWith,
  subscribeOn,
  switchMap,
} from 'rxjs';

import { SimpleTableState } from './simple-table-state';
import { SimpleTableResults, SimpleTableService } from './simple-table-types';
import { requestFailureStatus } from '../../foundation/request-failure';

/** Loads the simple table's page at once and again on every update; the newest request wins. */
export class SimpleTableDataSource<T = unknown> extends DataSource<T> {
  total = 0;
  current = 0;
  loading = false;
  pristine = true;
  /** The last request failed; the next answer clears it. */
  errored = false;

  constructor(
    private readonly tableService: SimpleTableService<T>,
    private readonly state: SimpleTableState<T>,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
  }

  get totallyEmpty(): boolean {
    return this.total === 0;
  }

  get currentlyEmpty(): boolean {
    return this.current === 0;
  }

  // Cold: a table that drops this source stops its listening with the subscription. A failure
  // is caught per request, so the next update loads again. The first load starts right after
  // the pass that connected, so that pass never sees its own loading flag change.
  connect(): Observable<T[]> {
    return this.state.updates.pipe(
      startWith(null),
      switchMap(() => this.load()),
      map((answer) => this.take(answer)),
      subscribeOn(asapScheduler),
    );
  }

  disconnect(): void {
    // Each connection ends with its subscriber.
  }

  private load(): Observable<SimpleTableResults<T> | null> {
    this.pristine = false;
    this.loading = true;
    const state = this.state;
    return this.tableService
      .getTableResults(
        state.sort,
        state.filter,
        state.page,
        state.pageSize,
        state.globalSearch,
        state.outsideFilter,
      )
      .pipe(
        catchError((error: unknown) => {
          console.error(
            'The simple table rows could not be loaded; status',
            requestFailureStatus(error) ?? 0,
          );
          return of(null);
        }),
      );
  }

  private take(answer: SimpleTableResults<T> | null): T[] {
    this.loading = false;
    setTimeout(() => this.changeDetector.markForCheck());
    if (!answer) {
      this.errored = true;
      this.current = 0;
      return [];
    }
    this.errored = false;
    const rows = answer.results ?? [];
    this.total = answer.total ?? 0;
    this.current = rows.length;
    return rows;
  }
}
