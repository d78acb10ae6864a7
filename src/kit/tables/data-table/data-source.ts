import {
  Observable,
  Subscription,
  asapScheduler,
  map,
  startWith,
  subscribeOn,
  switchMap,
} from 'rxjs';

import { TableSource } from '../shared/table-source';
import { TableResults } from './data-table-types';
import { DataTableState } from './state';

/** Asks the table service for rows whenever the state announces an update; the newest request wins. */
export class DataTableSource<T = unknown> extends TableSource<
  T,
  DataTableState<T>,
  TableResults<T>
> {
  currentTotal = 0;
  totalSet = false;
  data: T[] = [];
  protected readonly failure = 'The table rows could not be loaded; status';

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
