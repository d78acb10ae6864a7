import { Observable, asapScheduler, map, startWith, subscribeOn, switchMap } from 'rxjs';

import { TableSource } from '../shared/table-source';
import { SimpleTableState } from './simple-table-state';
import { SimpleTableResults } from './simple-table-types';

/** Loads the simple table's page at once and again on every update; the newest request wins. */
export class SimpleTableDataSource<T = unknown> extends TableSource<
  T,
  SimpleTableState<T>,
  SimpleTableResults<T>
> {
  protected readonly failure = 'The simple table rows could not be loaded; status';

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
