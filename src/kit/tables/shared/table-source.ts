import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { DataSource } from '@angular/cdk/collections';
import { ChangeDetectorRef, Directive, Input } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';

import { requestFailureStatus } from '../../foundation/request-failure';

/** What a table's state hands its service on every load. */
export interface TableQueryState {
  sort?: unknown;
  filter?: unknown;
  page: number;
  pageSize?: number;
  globalSearch?: string;
  outsideFilter?: unknown;
}

/** A table's service: the rows of one page for the state's sort, filter and search. */
export interface TableQueryService<S extends TableQueryState, R> {
  getTableResults(
    sort: S['sort'],
    filter: S['filter'],
    page: number,
    pageSize: number | undefined,
    globalSearch: string | undefined,
    outsideFilter: unknown,
  ): Observable<R>;
}

/** The counts and flags a table reads off its source, and the one request it sends per load. */
export abstract class TableSource<T, S extends TableQueryState, R> extends DataSource<T> {
  total = 0;
  current = 0;
  loading = false;
  pristine = true;
  /** The last request failed; the next answer clears it. */
  errored = false;

  constructor(
    readonly tableService: TableQueryService<S, R>,
    readonly state: S,
    protected readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
  }

  /** What the log says before the status of a failed request. */
  protected abstract readonly failure: string;

  get totallyEmpty(): boolean {
    return this.total === 0;
  }

  get currentlyEmpty(): boolean {
    return this.current === 0;
  }

  disconnect(): void {
    // Nothing to release: each connection ends with its subscriber.
  }

  /** The state's page from the service; a failed request answers null and is logged. */
  protected load(): Observable<R | null> {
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
          console.error(this.failure, requestFailureStatus(error) ?? 0);
          return of(null);
        }),
      );
  }
}

/**
 * What a table shows of its source (whether it is empty, loading or failed) and the inputs of the
 * header above its rows: the search box and the owner's custom filter.
 */
@Directive({ host: { '[class.global-search-hidden]': 'globalSearchHiddenClassToggle' } })
export abstract class TableSourceView<
  S extends { totallyEmpty: boolean; loading: boolean; errored: boolean },
> {
  @Input({ transform: coerceBooleanProperty }) customFilter = false;
  @Input({ transform: coerceBooleanProperty }) forceShowHeader = false;

  dataSource?: S;
  loading = true;
  globalSearchHiddenClassToggle = false;
  protected _hideGlobalSearch = false;

  @Input()
  set hideGlobalSearch(value: unknown) {
    this._hideGlobalSearch = coerceBooleanProperty(value);
    this.globalSearchHiddenClassToggle = this._hideGlobalSearch;
  }
  get hideGlobalSearch(): boolean {
    return this._hideGlobalSearch;
  }

  get empty(): boolean {
    return !!this.dataSource?.totallyEmpty;
  }

  get loadingClass(): boolean {
    return this.loading || !!this.dataSource?.loading;
  }

  get errored(): boolean {
    return !!this.dataSource?.errored;
  }
}
