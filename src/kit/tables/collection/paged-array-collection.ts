/*
 * Serves an array in pages by sorting and filtering it, then announcing just the current page's
 * rows in a CHANGE event. The navigation methods move through the page setter, so a move ends in
 * refresh, and both setters refresh as well.
 */
import { ArrayCollection } from './array-collection';
import { CollectionEvent } from './collection-event';

/** An array collection shown a page at a time; pages count from 1, a negative page shows all. */
export class PagedArrayCollection<T = unknown> extends ArrayCollection<T> {
  private currentPage = 1;
  private size = 10;

  constructor(source: T[] = []) {
    super(source);
  }

  get page(): number {
    return this.currentPage;
  }

  set page(value: number) {
    this.currentPage = Number(value);
    this.refresh();
  }

  get pageSize(): number {
    return this.size;
  }

  set pageSize(value: number) {
    this.size = Number(value);
    this.refresh();
  }

  get numberOfPages(): number {
    // A partly filled last page counts as a page: 21 rows at size 10 give 3. A size of zero or
    // less gives 0 instead of dividing by it.
    return this.size > 0 ? Math.ceil(this.filterData.length / this.size) : 0;
  }

  next(): number {
    if (this.currentPage < this.numberOfPages) {
      this.page = this.currentPage + 1;
    }
    return this.currentPage;
  }

  prev(): number {
    if (this.currentPage > 1) {
      this.page = this.currentPage - 1;
    }
    return this.currentPage;
  }

  first(): number {
    if (this.currentPage !== 1) {
      this.page = 1;
    }
    return this.currentPage;
  }

  last(): number {
    if (this.currentPage !== this.numberOfPages) {
      this.page = this.numberOfPages;
    }
    return this.currentPage;
  }

  override refresh(): void {
    this.applySortAndFilter();
    if (this.currentPage < 0) {
      this.onDataChange(new CollectionEvent(CollectionEvent.CHANGE, this.filterData));
      return;
    }
    // Pages count from 1, so page 3 at size 10 takes rows 20 to 29.
    const start = (this.currentPage - 1) * this.size;
    const rows = this.currentPage === 0 ? [] : this.filterData.slice(start, start + this.size);
    this.onDataChange(new CollectionEvent(CollectionEvent.CHANGE, rows));
  }
}
