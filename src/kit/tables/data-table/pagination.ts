/*
 * Keeps the page index, page size and row count, and derives the range labels, page total and
 * visible page buttons from them. Values arrive either through inputs set by the parent or through
 * user actions. Page and size are mirrored into the shared DataTableState on both routes, but only
 * user actions go through emitPageEvent, which also tells listeners. The stored page index starts
 * at 0, while the numbers on the buttons start at 1.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { TablePager } from '../shared/table-pager';
import { DataTablePageEvent, PageButton } from './data-table-types';
import { DataTableState } from './state';

const MAX_BUTTONS = 5;

type PageSizeOption = number | { value: number; label?: unknown };

/** Pages through the table's rows and offers the page sizes. */
@Component({
  selector: 'krel-data-table-pagination',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.theme]': 'theme' },
  templateUrl: './pagination.html',
})
export class DataTablePagination extends TablePager<DataTablePageEvent> {
  @Input() theme = 'standard';

  totalPages = 1;
  pages: PageButton[] = [];
  displayedPageSizeOptions?: { value: number; label: unknown }[];

  private readonly state = inject(DataTableState);
  private _pageSize = 0;
  private _pageSizeOptions: PageSizeOption[] = [];

  constructor() {
    super();
    this.followResets(this.state.resetSource);
  }

  @Input()
  set page(page: number) {
    // Input that does not convert to a number falls back to the first page.
    this._page = Number(page) || 0;
    this.changeDetector.markForCheck();
    this.updateRangeLabels();
    this.state.page = this._page;
  }
  get page(): number {
    return this._page;
  }

  @Input()
  set pageSize(size: number) {
    this._pageSize = Number(size) || 0;
    this.updatePageSizeOptions();
    this.state.pageSize = this._pageSize;
  }
  get pageSize(): number {
    return this._pageSize;
  }

  @Input()
  set pageSizeOptions(options: PageSizeOption[] | null | undefined) {
    this._pageSizeOptions = options ?? [];
    this.updatePageSizeOptions();
  }
  get pageSizeOptions(): PageSizeOption[] {
    return this._pageSizeOptions;
  }

  @Input()
  set length(length: number) {
    this._length = Number(length) || 0;
    this.changeDetector.markForCheck();
    this.updateRangeLabels();
    this.totalPages = this.calculateTotalPages();
    this.pages = this.getPages(this._page, this.totalPages);
  }
  get length(): number {
    return this._length;
  }

  selectPage(number: number): void {
    // Button numbers are one ahead of the index, so button 3 stores page 2.
    this._page = number - 1;
    this.emitPageEvent();
  }

  nextPage(): void {
    if (this.hasNextPage()) {
      this._page++;
      this.pages = this.getPages(this._page, this.totalPages);
      this.emitPageEvent();
    }
  }

  previousPage(): void {
    if (this.hasPreviousPage()) {
      this._page--;
      this.pages = this.getPages(this._page, this.totalPages);
      this.emitPageEvent();
    }
  }

  changePageSize(size: number): void {
    // A new size changes which rows each page holds, so the old index would point at different
    // rows; paging restarts at the first page.
    this._page = 0;
    this._pageSize = Number(size) || 0;
    this.emitPageEvent(true);
  }

  calculateTotalPages(): number {
    // A size below 1 means no paging, which also avoids dividing by zero.
    if (this._pageSize < 1) {
      return 1;
    }
    // Rounding up gives a partly filled last page its own number: 41 rows at 20 per page make 3
    // pages. An empty table still has 1.
    return Math.max(1, Math.ceil(this._length / this._pageSize));
  }

  /**
   * Builds a window of at most five buttons, with the current page in the middle where possible.
   * With 10 pages, index 6 is page 7 and shows 5 to 9. Index 9 is page 10: the window would start
   * at 8 and run past the end, so it is pulled back to show 6 to 10.
   */
  getPages(index: number, total: number): PageButton[] {
    const current = index + 1;
    let first = 1;
    let count = total;
    if (total > MAX_BUTTONS) {
      count = MAX_BUTTONS;
      first = Math.max(1, current - 2);
      if (first + MAX_BUTTONS - 1 > total) {
        first = total - MAX_BUTTONS + 1;
      }
    }
    return Array.from({ length: count }, (_, offset) => {
      const number = first + offset;
      return this.makePage(number, String(number), number === current);
    });
  }

  makePage(number: number, text: string, active: boolean): PageButton {
    return { number, text, active };
  }

  onPageSizeSelect(choice: unknown): void {
    const value = KitUtils.isObject(choice) && 'value' in choice ? choice['value'] : choice;
    // Picking the size already in use does nothing; otherwise it would throw the user back to the
    // first page.
    if (!KitUtils.isBlank(value) && Number(value) !== this._pageSize) {
      this.changePageSize(Number(value));
    }
  }

  /**
   * The state receives the new page and size before updates and the pagination notice go out, so
   * their subscribers find it current. Handlers of pageChange run earlier and should rely on the
   * event itself.
   */
  private emitPageEvent(isPageSizeChange = false): void {
    const event: DataTablePageEvent = {
      page: this._page,
      pageSize: this._pageSize,
      length: this._length,
      filter: this.state.filter,
      sort: this.state.sort,
    };
    this.pageChange.emit(event);
    this.state.page = this._page;
    this.state.pageSize = this._pageSize;
    this.refresh();
    this.state.updates.next(event);
    this.state.onPaginationChange(isPageSizeChange, this._pageSize);
  }

  protected updatePageSizeOptions(): void {
    // Inputs can be set before the component is initialized; until then there is nothing to
    // refresh.
    if (!this.initialized) {
      return;
    }
    if (!this.displayedPageSizeOptions) {
      // Brings both option forms to one shape: 20 becomes value 20 with label 20, and an object
      // without a label shows its value.
      this.displayedPageSizeOptions = this._pageSizeOptions.map((option) =>
        KitUtils.isObject(option) && 'value' in option
          ? { value: option.value, label: option.label ?? option.value }
          : { value: option as number, label: option },
      );
    }
    this.refresh();
    this.changeDetector.detectChanges();
  }

  private refresh(): void {
    this.updateRangeLabels();
    this.totalPages = this.calculateTotalPages();
    this.pages = this.getPages(this._page, this.totalPages);
    this.changeDetector.markForCheck();
  }

  protected get size(): number {
    return this._pageSize;
  }
}
