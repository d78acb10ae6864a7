/*
 * Keeps the simple table's page and page size, and tells the table when the user moves. Input
 * setters write to the shared state without starting a load; user moves end in `emitPageEvent`,
 * which also publishes the update that loads the rows.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { filter } from 'rxjs';

import { TablePager } from '../shared/table-pager';
import { SimpleTableState } from './simple-table-state';

/** What the paginator emits on every move. */
export interface SimpleTablePageEvent {
  page: number;
  pageSize: number;
  length: number;
}

/**
 * Used when neither a page size nor any options are given.
 */
const DEFAULT_PAGE_SIZE = 50;

/** The simple table's paginator: the range text, the page size and previous/next. */
@Component({
  selector: 'krel-simple-table-pagination',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './simple-table-pagination.html',
})
export class SimpleTablePagination<T = unknown> extends TablePager<SimpleTablePageEvent> {
  displayedPageSizeOptions: number[] = [];

  private readonly state = inject<SimpleTableState<T>>(SimpleTableState);
  private _pageSize?: number;
  private _pageSizeOptions: number[] = [];

  constructor() {
    super();
    // Goes through the `page` setter, so a reset returns to page 0 without emitting a page event.
    this.followResets(this.state.onReset.pipe(filter(Boolean)));
  }

  @Input()
  get page(): number {
    return this._page;
  }
  set page(value: number) {
    this._page = Number(value) || 0;
    this.state.page = this._page;
    this.updateRangeLabels();
    this.changeDetector.markForCheck();
  }

  @Input()
  get length(): number {
    return this._length;
  }
  set length(value: number) {
    this._length = Number(value) || 0;
    this.updateRangeLabels();
    this.changeDetector.markForCheck();
  }

  @Input()
  get pageSize(): number {
    return this._pageSize ?? 0;
  }
  set pageSize(value: number | null | undefined) {
    // Null and undefined ask for a default, while 0 is kept and turns paging off.
    this._pageSize = value === null || value === undefined ? undefined : Number(value);
    this.state.pageSize = this._pageSize;
    this.updatePageSizeOptions();
  }

  @Input()
  get pageSizeOptions(): number[] {
    return this._pageSizeOptions;
  }
  set pageSizeOptions(value: number[] | null | undefined) {
    this._pageSizeOptions = (value ?? []).map(Number);
    this.updatePageSizeOptions();
  }

  nextPage(): void {
    // With 120 rows and a size of 50 the pages are 0 to 2, so nothing happens on page 2.
    if (this.hasNextPage()) {
      this._page++;
      this.emitPageEvent();
    }
  }

  previousPage(): void {
    if (this.hasPreviousPage()) {
      this._page--;
      this.emitPageEvent();
    }
  }

  changePageSize(size: number | string): void {
    // Set before the size, whose setter redraws the range text; the old page might not exist at
    // the new size.
    this._page = 0;
    this.pageSize = Number(size);
    this.emitPageEvent();
  }

  private emitPageEvent(): void {
    const event: SimpleTablePageEvent = {
      page: this._page,
      pageSize: this.pageSize,
      length: this._length,
    };
    this.pageChange.next(event);
    // The state must be written before the update goes out, because the data source reads page and
    // size from it while handling that update. Listeners of `pageChange` run earlier still.
    this.state.page = event.page;
    this.state.pageSize = event.pageSize;
    this.updateRangeLabels();
    this.state.updates.next({ ...event, sort: this.state.sort, filter: this.state.filter });
    this.changeDetector.markForCheck();
  }

  protected updatePageSizeOptions(): void {
    // Inputs arrive one by one; choosing a default before the options are in could settle on 50
    // too early.
    if (!this.initialized) {
      return;
    }
    if (this._pageSize === undefined) {
      this._pageSize = this._pageSizeOptions[0] ?? DEFAULT_PAGE_SIZE;
      this.state.pageSize = this._pageSize;
    }
    // Copied because the push and sort below would change the stored options. Options 50 and 10
    // with a size of 25 show as 10, 25, 50.
    const options = this._pageSizeOptions.slice();
    if (!options.includes(this._pageSize)) {
      options.push(this._pageSize);
    }
    this.displayedPageSizeOptions = options.sort((a, b) => a - b);
    this.updateRangeLabels();
    this.changeDetector.markForCheck();
  }

  protected get size(): number {
    return this.pageSize;
  }
}
