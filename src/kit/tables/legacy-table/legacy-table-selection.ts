import { LegacyDataProvider, LegacyRow, LegacyTableConfig } from './legacy-table-types';

/** What the selection needs of its table. */
export interface LegacySelectionHost {
  config: LegacyTableConfig;
  readonly dataProvider: LegacyDataProvider<LegacyRow> | undefined;
  emitSelected(selected: LegacyRow[]): void;
}

/** The legacy table's check-box selection: per page, or every row of the list. */
export class LegacyTableSelection {
  selected: LegacyRow[] = [];
  pageSelected: LegacyRow[] = [];
  pagedData: LegacyRow[] = [];
  master = false;
  indeterminate = false;
  selectedPageCount = 0;
  showSelectAllMessage = false;
  lastPage = 0;

  constructor(private readonly table: LegacySelectionHost) {}

  private get list(): LegacyRow[] {
    return this.table.dataProvider?.list ?? [];
  }

  /** A new page on show: its rows and which of them are selected. */
  onPage(rows: LegacyRow[]): void {
    this.pagedData = rows;
    this.pageSelected = rows.filter((row) => row._selected);
    this.rowSelectHandler();
  }

  rowSelectHandler(): void {
    this.pageSelected = this.pagedData.filter((row) => row._selected);
    this.selected = this.list.filter((row) => row._selected);
    if (this.pageSelected.length === 0) {
      this.master = false;
      this.indeterminate = false;
    } else if (this.pageSelected.length === this.pagedData.length) {
      this.master = true;
      this.indeterminate = false;
    } else {
      this.master = false;
      this.indeterminate = true;
      this.showSelectAllMessage = false;
      this.selectedPageCount = Math.max(0, this.selectedPageCount - 1);
    }
    this.table.emitSelected(this.selected);
  }

  /** The page box was checked or unchecked (`master` holds which). */
  selectPage(): void {
    if (!this.master) {
      this.selectAll(false);
      this.pageSelected = [];
      return;
    }
    this.indeterminate = false;
    for (const row of this.pagedData) {
      row._selected = true;
    }
    this.pageSelected = this.pagedData.slice();
    this.selected = this.list.filter((row) => row._selected);
    this.table.emitSelected(this.selected);
    this.selectedPageCount++;
    this.showSelectAllMessage =
      this.selectedPageCount === 1 && this.selected.length !== this.list.length;
  }

  selectAll(value: boolean): void {
    this.master = value;
    this.indeterminate = false;
    for (const row of this.list) {
      row._selected = value;
    }
    this.selected = value ? this.list.slice() : [];
    this.showSelectAllMessage = false;
    this.selectedPageCount = Math.max(0, this.selectedPageCount - 1);
    this.rowSelectHandler();
  }

  /** On every check: a new page of a paged table re-reads the selection. */
  onCheck(): void {
    const paging = this.table.config.paging;
    if (paging && paging.current !== this.lastPage) {
      this.rowSelectHandler();
      this.showSelectAllMessage = false;
    }
    this.lastPage = paging ? paging.current : 1;
  }
}
