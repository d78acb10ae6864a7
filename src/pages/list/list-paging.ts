import type { EntityRow, InfiniteScrollEvent } from '@components/entity-list/entity-list.component';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import type { Observable } from 'rxjs';

import type { ListAnswer } from './list-page.service';
import { LIST_PAGE_SIZE } from './list-query-state';
import { answeredRows, LIST_FAILED } from './list-view-states';

/** What the paging reads and writes of the list page's view. */
export interface ListPagingView {
  entityConfig?: unknown;
  data?: EntityRow[];
  totalRecords?: number;
  loadIndex: number;
  loading?: boolean;
  refreshing: boolean;
  infiniteLoading: boolean;
  lastInfiniteScrollEvent?: InfiniteScrollEvent;
  noResults: boolean;
  error?: ErrorStateConfig;
  pageError?: ErrorStateConfig;
}

/** One request for the rows at the view's `loadIndex`. */
export interface ListPageRequest {
  rows: Observable<ListAnswer>;
  asQuery: boolean;
}

interface RefresherEvent {
  target: { complete(): void };
}

/**
 * The list's paging: the cursor moves by `LIST_PAGE_SIZE`; every reset starts a new generation,
 * and an answer of an older generation (or after `stop`) is dropped.
 */
export class ListPaging {
  private generation = 0;
  private stopped = false;

  constructor(
    private readonly view: ListPagingView,
    /** The request for the rows at `loadIndex`; none while the list has no configuration. */
    private readonly request: () => ListPageRequest | undefined,
    private readonly redraw: () => void,
  ) {}

  /** Requests the page at `loadIndex`; true once its answer is applied. */
  load(generation = this.generation): Promise<boolean> {
    const view = this.view;
    const start = view.loadIndex;
    const request = this.request();
    if (!request) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      request.rows.subscribe({
        next: (answer) => {
          if (!this.current(generation)) {
            resolve(false);
            return;
          }
          view.loading = false;
          view.pageError = undefined;
          Object.assign(view, answeredRows(view.data, answer, view.refreshing, request.asQuery));
          this.redraw();
          resolve(true);
        },
        error: () => {
          if (this.current(generation)) {
            if (start === 0) {
              this.fail(LIST_FAILED);
            } else {
              // The rows stay; the next scroll asks this start again.
              view.loadIndex = Math.max(0, view.loadIndex - LIST_PAGE_SIZE);
            }
          }
          resolve(false);
        },
      });
    });
  }

  /** The next page for the infinite scroll, or its end once every row is there. */
  more(event: InfiniteScrollEvent): void {
    const view = this.view;
    if (view.loading || view.pageError) {
      event.target.complete();
      return;
    }
    view.loadIndex += LIST_PAGE_SIZE;
    view.infiniteLoading = true;
    view.lastInfiniteScrollEvent = event;
    this.redraw();
    if (view.loadIndex >= (view.totalRecords ?? 0)) {
      event.target.disabled = true;
      view.infiniteLoading = false;
      this.redraw();
      return;
    }
    void this.load().then(() => {
      view.infiniteLoading = false;
      event.target.complete();
      this.redraw();
    });
  }

  /** A pull: the old rows stay until the first page's answer replaces them. */
  pull(event: RefresherEvent): void {
    if (!this.view.entityConfig) {
      event.target.complete();
      return;
    }
    const generation = this.reset(true);
    this.redraw();
    void this.load(generation).then(() => {
      event.target.complete();
      if (generation !== this.generation) return;
      this.view.refreshing = false;
      this.enableScroll();
      this.redraw();
    });
  }

  /** A fresh configuration or set-up: the loading view, then the first page. */
  restart(): void {
    this.reset(false);
    this.view.loading = true;
    this.view.pageError = undefined;
    void this.load();
  }

  /** Every row again from the first, under the loading view. */
  reload(): void {
    const view = this.view;
    if (!view.entityConfig) return;
    this.reset(false);
    view.data = [];
    view.pageError = undefined;
    view.noResults = false;
    view.loading = true;
    this.enableScroll();
    this.redraw();
    void this.load();
  }

  /** Another page changed the records: the first page replaces the rows; `done` once shown. */
  refresh(done: () => void): void {
    if (!this.view.entityConfig) return;
    const generation = this.reset(true);
    this.view.data = [];
    void this.load(generation).then(() => {
      if (generation !== this.generation) return;
      this.view.refreshing = false;
      this.enableScroll();
      done();
    });
  }

  /** The error view instead of the rows. */
  fail(error: ErrorStateConfig): void {
    const view = this.view;
    view.loading = false;
    view.infiniteLoading = false;
    view.refreshing = false;
    view.pageError = error;
    this.redraw();
  }

  /** No answer is applied any more. */
  stop(): void {
    this.stopped = true;
    this.generation++;
  }

  private reset(refreshing: boolean): number {
    this.view.refreshing = refreshing;
    this.view.loadIndex = 0;
    return ++this.generation;
  }

  private current(generation: number): boolean {
    return generation === this.generation && !this.stopped;
  }

  private enableScroll(): void {
    const event = this.view.lastInfiniteScrollEvent;
    if (event) event.target.disabled = false;
  }
}
