/*
 * Computes and draws a row of page buttons from a total, a page size and a current page. Setters
 * coerce the raw inputs into private numbers, and `ngOnChanges` derives `totalPages` and then the
 * `pages` window from them. User actions change the same fields directly, so those methods
 * recompute the derived values themselves before emitting. The page count must be current before
 * the window is built, because the window is cut to it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
} from '@angular/core';
import { coerceBooleanProperty, coerceNumberProperty } from '@angular/cdk/coercion';

import { LabelService } from '../../foundation/label-service';

/** One choice of items per page. */
export interface PaginationRowOption {
  value: number;
  label: string;
}

/** One page button. */
export interface PaginationPage {
  num: number;
  text: string;
  active: boolean;
}

/** What `onPageChange` emits. */
export interface PaginationChange {
  page: number;
  itemsPerPage: number;
}

/** A stand-alone pager counting pages from 1: rows per page, previous, next and five buttons. */
@Component({
  selector: 'krel-pagination',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="pagination-label" [id]="labelId">{{ label }}</span>
    <krel-select
      class="pagination-size"
      [options]="rowOptions"
      [ngModel]="itemsPerPage"
      [attr.aria-labelledby]="labelId"
      (onSelect)="onPageSizeChanged($event)"
    ></krel-select>
    <span class="spacer"></span>
    <ul class="pager">
      <ng-container
        *ngTemplateOutlet="
          step;
          context: { $implicit: 'previous', blocked: noPrevious(), to: page - 1 }
        "
      ></ng-container>
      @for (entry of pages; track entry.num) {
        <li class="page" [class.active]="entry.active" [class.disabled]="pageSelectDisabled">
          <button
            type="button"
            [attr.aria-current]="entry.active ? 'page' : null"
            [disabled]="pageSelectDisabled"
            (click)="selectPage(entry.num, $event)"
          >
            {{ entry.text }}
          </button>
        </li>
      }
      <ng-container
        *ngTemplateOutlet="step; context: { $implicit: 'next', blocked: noNext(), to: page + 1 }"
      ></ng-container>
    </ul>
    <ng-template #step let-action let-blocked="blocked" let-to="to">
      <li class="page" [class.disabled]="blocked">
        <button
          [krelIconButton]="action"
          [disabled]="blocked"
          (click)="selectPage(to, $event)"
        ></button>
      </li>
    </ng-template>
  `,
})
export class KrelPagination implements OnInit, OnChanges {
  /**
   * Shared by all instances, so that each pager's label gets its own id for `aria-labelledby`.
   */
  private static nextId = 0;

  private currentPage = 1;
  private perPage = 10;
  private total = 0;

  /** The current page, from 1; 0 or absent is page 1. */
  @Input()
  get page(): number {
    return this.currentPage;
  }
  set page(value: unknown) {
    // Text such as "3" becomes 3; absent or non-numeric input falls back to 1, and `|| 1` also
    // catches 0. The value is not limited to `totalPages`, so a page past the end is kept as
    // given.
    this.currentPage = coerceNumberProperty(value, 1) || 1;
  }

  /** Items in all pages. */
  @Input()
  get totalItems(): number {
    return this.total;
  }
  set totalItems(value: unknown) {
    this.total = coerceNumberProperty(value, 0);
  }

  /** Items per page; default 10. */
  @Input()
  get itemsPerPage(): number {
    return this.perPage;
  }
  set itemsPerPage(value: unknown) {
    // Unlike the page, a 0 is kept here; `calculateTotalPages` deals with it.
    this.perPage = coerceNumberProperty(value, 10);
  }

  /** The choices of items per page; default 10, 25, 50 and 100. */
  @Input() rowOptions?: PaginationRowOption[] | null;
  /** The label of the choice; default the label service's `itemsPerPage`. */
  @Input() label?: string | null;
  /** Locks the page buttons; default false. */
  @Input()
  set disablePageSelection(value: unknown) {
    // The text "false" counts as false, while the bare attribute, an empty text, counts as true.
    this.pageSelectDisabled = coerceBooleanProperty(value);
  }

  /** The current page changed. */
  @Output() readonly pageChange = new EventEmitter<number>();
  /** The items per page changed. */
  @Output() readonly itemsPerPageChange = new EventEmitter<number>();
  /** Either changed. */
  @Output() readonly onPageChange = new EventEmitter<PaginationChange>();

  pageSelectDisabled = false;
  /** The most page buttons shown at once. */
  maxPagesDisplayed = 5;
  totalPages = 1;
  pages: PaginationPage[] = [];
  readonly labelId = `krel-pagination-label-${KrelPagination.nextId++}`;

  constructor(readonly labels: LabelService) {}

  ngOnInit(): void {
    // `||` treats an empty text like a missing one, so both take the service's label.
    this.label = this.label || this.labels.itemsPerPage;
    this.rowOptions = this.rowOptions || this.getDefaultRowOptions();
  }

  ngOnChanges(): void {
    // Runs on a change of any bound input, including a new `page` that the parent writes back
    // after `pageChange`.
    this.totalPages = this.calculateTotalPages();
    this.pages = this.getPages(this.page, this.totalPages);
  }

  selectPage(page: number, event?: Event | null): void {
    event?.preventDefault();
    // Setting the field from inside does not trigger `ngOnChanges`, so the buttons are rebuilt on
    // the next line.
    this.page = page;
    this.pages = this.getPages(this.page, this.totalPages);
    // Emitted after the state is updated, so a handler that reads the pager sees the new page and
    // buttons.
    this.pageChange.emit(this.page);
    this.onPageChange.emit({ page: this.page, itemsPerPage: this.itemsPerPage });
  }

  onPageSizeChanged(event: { selected: unknown }): void {
    // The old page may not exist at the new size: page 8 of 95 items at 10 has no counterpart
    // among the 4 pages at 25.
    this.page = 1;
    // The selected value is of unknown type; the setter turns it into a number, or 10 when it is
    // not numeric.
    this.itemsPerPage = event.selected;
    this.totalPages = this.calculateTotalPages();
    this.pages = this.getPages(this.page, this.totalPages);
    // Emitted even if the page was 1 already. Listeners get page, then size, then the pair.
    this.pageChange.emit(1);
    this.itemsPerPageChange.emit(this.itemsPerPage);
    this.onPageChange.emit({ page: 1, itemsPerPage: this.itemsPerPage });
  }

  noPrevious(): boolean {
    return this.page === 1;
  }

  // At or past the last page: a shrunken total must not offer Next from a page beyond it.
  noNext(): boolean {
    return this.page >= this.totalPages;
  }

  /**
   * Gives the run of consecutive page buttons around `current`, at most `maxPagesDisplayed` long.
   * When `total` is within that limit, all pages are shown.
   */
  getPages(current: number, total: number): PaginationPage[] {
    const max = this.maxPagesDisplayed;
    let first = 1;
    let last = total;
    if (total > max) {
      // Centres the window but never starts below 1: with 5 buttons, page 7 gives 5 to 9, and page
      // 2 gives 1 to 5.
      first = Math.max(current - Math.floor(max / 2), 1);
      last = first + max - 1;
      // Near the end the window slides back to keep its full length: page 10 of 10 gives 8 to 12,
      // which becomes 6 to 10.
      if (last > total) {
        last = total;
        first = last - max + 1;
      }
    }
    const pages: PaginationPage[] = [];
    for (let num = first; num <= last; num++) {
      // If `current` lies past the total, no number equals it and no button is marked active.
      pages.push(this.makePage(num, String(num), num === current));
    }
    return pages;
  }

  calculateTotalPages(): number {
    // A size below 1 counts as one page, which avoids dividing by zero. A partly filled last page
    // counts in full: 95 / 10 = 9.5 gives 10.
    const total = this.itemsPerPage < 1 ? 1 : Math.ceil(this.totalItems / this.itemsPerPage);
    // Zero items would give 0 pages; raising it to 1 keeps one button on show and blocks both
    // steps on page 1.
    return Math.max(total || 0, 1);
  }

  makePage(num: number, text: string, active: boolean): PaginationPage {
    return { num, text, active };
  }

  getDefaultRowOptions(): PaginationRowOption[] {
    return [10, 25, 50, 100].map((value) => ({ value, label: String(value) }));
  }
}
