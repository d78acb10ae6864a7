import { DataSource } from '@angular/cdk/collections';
import { ChangeDetectorRef } from '@angular/core';
import {
  Observable,
  Subscription,
  asapScheduler,
  catchError,
  map,
  of,
  startWith,
  subscribeOn,
  switchMap,
} from 'rxjs';

import { DataTableService, TableResults } from './data-table-types';
import { DataTableState } from './state';
import { requestFailureStatus } from '../../foundation/request-failure';

/** Asks the table service for rows whenever the state announces an update; the newest request wins. */
export class DataTableSource<T = unknown> extends DataSource<T> {
  total = 0;
  currentTotal = 0;
  current = 0;
  loading = false;
  pristine = true;
  totalSet = false;
  /** The last request failed; cleared by the next answer. */
  errored = false;
  data: T[] = [];

  constructor(
    readonly tableService: DataTableService<T>,
    readonly state: DataTableState<T>,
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

  // Cold: each subscriber has its own listening and timers, which end when it unsubscribes.
  // The first load starts right after the pass that connected, so a synchronous answer never
  // changes what that pass has just checked.
  connect(): Observable<T[]> {
    return this.rows().pipe(subscribeOn(asapScheduler));
  }

  private rows(): Observable<T[]> {
    return new Observable<T[]>((subscriber) => {
      const timers = new Set<ReturnType<typeof setTimeout>>();
      const later = (step: () => void) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          step();
        }, 0);
        timers.add(timer);
      };
      const rows: Subscription = this.state.updates
        .pipe(
          startWith(null),
          switchMap(() => this.load()),
          map((answer) => this.take(answer)),
        )
        .subscribe((list) => {
          subscriber.next(list);
          later(() => {
            this.changeDetector.markForCheck();
            later(() => {
              this.loading = false;
              this.state.dataLoaded.next();
              this.changeDetector.markForCheck();
            });
          });
        });
      return () => {
        rows.unsubscribe();
        timers.forEach((timer) => clearTimeout(timer));
      };
    });
  }

  disconnect(): void {
    // Nothing to release: each connection ends with its subscriber.
  }

  private load(): Observable<TableResults<T> | null> {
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
            'The table rows could not be loaded; status',
            requestFailureStatus(error) ?? 0,
          );
          return of(null);
        }),
      );
  }

  private take(answer: TableResults<T> | null): T[] {
    if (!answer) {
      this.errored = true;
      this.current = 0;
      this.data = [];
      return [];
    }
    this.errored = false;
    const received = answer.results ?? [];
    if (!this.totalSet || this.state.isForceRefresh) {
      this.total = answer.total;
      this.totalSet = true;
      this.state.isForceRefresh = false;
    } else if (answer.total > this.total) {
      this.total = answer.total;
    }
    this.currentTotal = answer.total;
    this.current = received.length;
    this.data = received;
    this.state.selectedRows.clear();
    this.state.onSelectionChange();
    return received;
  }
}
