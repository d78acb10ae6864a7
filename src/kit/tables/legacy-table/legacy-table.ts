/*
 * Keeps a table's state and turns the rows it is given into a page on show, a form and footers.
 * Rows go into a provider; about 100 ms after its last event, onChange takes the rows it sends as
 * `shown` and builds one form group for each. Filter, sort and page calls write to that provider,
 * and their result comes back along the same path. Form groups and shown rows are matched by
 * index, so both lists must keep the same order and length. Selection is held in an object that is
 * handed the table itself.
 */
import {
  AfterViewChecked,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  SimpleChanges,
  ViewChildren,
  inject,
} from '@angular/core';
import { FormArray, FormBuilder, FormGroup } from '@angular/forms';
import { Subscription, debounceTime } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { warnOnce } from '../../foundation/warn-once';
import { BaseControl } from '../../forms/controls/base-control';
import { ControlFactory } from '../../forms/controls/control-factory';
import { ReadOnlyControl } from '../../forms/controls/controls';
import { FormUtils } from '../../forms/form-utils';
import { DynamicFormGroup } from '../../forms/live/dynamic-form-group';
import { CollectionEvent } from '../collection/collection-event';
import { PagedArrayCollection } from '../collection/paged-array-collection';
import { LegacyRowForm, LegacyRowForms } from './legacy-row-forms';
import { markEditableCells, readEdits } from './legacy-table-edits';
import {
  chooseOption,
  dateFilterOptions,
  escapeQuotes,
  filterCriteria,
  footerRows,
  hasActiveFilter,
  isOptionActive,
  narrowOptions,
  optionLabel,
} from './legacy-table-model';
import { LEGACY_TABLE_PROVIDERS } from './legacy-table-providers';
import {
  KrelTableMode,
  LegacyColumn,
  LegacyDataProvider,
  LegacyFilterOption,
  LegacyRow,
  LegacyTableConfig,
  LegacyTableEdits,
  LegacyTableToast,
} from './legacy-table-types';
import { LegacyTableSelection } from './legacy-table-selection';

const DEPRECATION = '[Deprecated]: The table is deprecated. Please migrate to krel-data-tables!';
const UNPAGED_SIZE = 500;
const PROVIDER_REST_MS = 100;

/**
 * The kit's oldest table, deprecated: rows of a list or a collection, filtered by column, sorted
 * by one column, paged, selected, totalled in footers, reordered by dragging headers, and edited
 * in place with a form of kit controls per row.
 */
@Component({
  selector: 'krel-table',
  standalone: false,
  templateUrl: './legacy-table.html',
  providers: LEGACY_TABLE_PROVIDERS,
  host: {
    class: 'krel-table',
    '[class.editing]': 'editing',
    '[attr.data-automation-id]': 'name',
  },
})
export class LegacyTable implements OnChanges, DoCheck, AfterViewChecked, OnDestroy {
  @Input() config: LegacyTableConfig = {};
  @Input() columns: LegacyColumn[] = [];
  /**
   * setTableEdit and leaveEditMode write this input as well. Binding EDIT by itself does not call
   * the provider's edit(); cells are then marked when onChange next runs.
   */
  @Input() mode: KrelTableMode = KrelTableMode.VIEW;
  @Input() skipSortAndFilterClear = false;
  @Input() editable = false;
  @Input() rowIdentifier = 'id';
  @Input() name = 'table';

  @Output() readonly onRowClick = new EventEmitter<LegacyRow>();
  @Output() readonly onRowSelect = new EventEmitter<{ length: number; selected: LegacyRow[] }>();
  @Output() readonly onTableChange = new EventEmitter<{
    filter: LegacyColumn[] | false;
    sort: LegacyColumn | false;
    rows: LegacyRow[];
  }>();

  @ViewChildren('filterInput') filterInputs?: QueryList<ElementRef<HTMLInputElement>>;

  readonly KrelTableMode = KrelTableMode;
  readonly labels = inject(LabelService);
  /**
   * Built while the fields below are still unset: its constructor gets a table without a form and
   * without the injected services other than `labels`.
   */
  readonly selection = new LegacyTableSelection(this);
  tableForm: FormGroup;
  footers: Record<string, unknown>[] = [];
  activeId: unknown = 0;
  currentSortColumn?: LegacyColumn;
  toggledDropdownMap: Record<string, boolean> = {};
  toast?: LegacyTableToast;
  loading = false;
  grossFlagToAvoidTheTableFromBeingUglyWhenHidingTheToast = false;

  private readonly formUtils = inject(FormUtils);
  private readonly builder = inject(FormBuilder);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private provider?: LegacyDataProvider<LegacyRow>;
  private shown: LegacyRow[] = [];
  private shownList: LegacyColumn[] = [];
  private providerEvents?: Subscription;
  /**
   * The list held in ngDoCheck. Kept here because tableForm can be replaced before the release,
   * which must reach the list that was held.
   */
  private heldRows?: LegacyRowForms;
  private toastTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    warnOnce(DEPRECATION);
    this.tableForm = this.emptyForm();
  }

  /**
   * Takes a list as well, but reads back a provider: a list comes back wrapped in a collection.
   * Unlike `rows`, setting it leaves the columns' sorts and filters alone.
   */
  @Input()
  set dataProvider(value: LegacyRow[] | LegacyDataProvider<LegacyRow> | null | undefined) {
    this.setProvider(value);
  }
  get dataProvider(): LegacyDataProvider<LegacyRow> | undefined {
    return this.provider;
  }

  /** Sets the rows as the provider and, unless told otherwise, clears every sort and filter. */
  @Input()
  set rows(rows: LegacyRow[] | null | undefined) {
    this.setProvider(rows);
    if (!this.skipSortAndFilterClear) {
      this.clearAllSortAndFilters();
    }
  }
  /**
   * Reads back the rows of the last handled change, not the list that was set: until the debounce
   * has run out these are still the earlier ones.
   */
  get rows(): LegacyRow[] {
    return this.shown;
  }

  get selected(): LegacyRow[] {
    return this.selection.selected;
  }
  get pageSelected(): LegacyRow[] {
    return this.selection.pageSelected;
  }
  get pagedData(): LegacyRow[] {
    return this.selection.pagedData;
  }
  get master(): boolean {
    return this.selection.master;
  }
  set master(value: boolean) {
    this.selection.master = value;
  }
  get indeterminate(): boolean {
    return this.selection.indeterminate;
  }
  get selectedPageCount(): number {
    return this.selection.selectedPageCount;
  }
  get showSelectAllMessage(): boolean {
    return this.selection.showSelectAllMessage;
  }
  get lastPage(): number {
    return this.selection.lastPage;
  }

  get editing(): boolean {
    return this.mode === KrelTableMode.EDIT;
  }

  get formValue(): unknown {
    return this.tableForm.value;
  }

  /** What an empty body says: nothing matches the filters, or there is nothing at all. */
  get emptyMessage(): string {
    return this.columns.some(hasActiveFilter)
      ? this.labels.noMatchingRecordsMessage
      : this.labels.emptyTableMessage;
  }

  /**
   * Look it up afresh after a change: onChange puts a new form, and so a new list, in place.
   */
  get formRows(): FormArray {
    return this.tableForm.controls['rows'] as FormArray;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Columns bound after the rows were not there yet when setProvider filled the defaults; by now
    // all inputs of this pass are set.
    if (changes['columns'] && this.provider?.list.length) {
      this.setupColumnDefaults();
    }
  }

  ngDoCheck(): void {
    this.selection.onCheck();
    // The controls drawn in this check bind to their inputs one by one: the rows' list catches
    // up once, when the check is done.
    const rows = this.formRows;
    if (rows instanceof LegacyRowForms) {
      this.heldRows = rows;
      rows.hold();
    }
  }

  ngAfterViewChecked(): void {
    this.heldRows?.release();
    this.heldRows = undefined;
  }

  private setProvider(value: LegacyRow[] | LegacyDataProvider<LegacyRow> | null | undefined): void {
    const provider = Array.isArray(value)
      ? new PagedArrayCollection<LegacyRow>(value)
      : (value ?? new PagedArrayCollection<LegacyRow>([]));
    this.provider = provider;
    // Also drops an event of the old provider still waiting in the debounce, which would otherwise
    // put its rows over the new ones.
    this.providerEvents?.unsubscribe();
    // A burst of events (a page and a filter set together) is handled once, for its last one.
    this.providerEvents = provider.dataChange
      .pipe(debounceTime(PROVIDER_REST_MS))
      .subscribe((event) => {
        if (event.type === CollectionEvent.CHANGE) {
          this.onChange(event.data);
          this.changeDetector.markForCheck();
        }
      });
    // Comes after the subscription, so that events raised by these settings and by the refresh are
    // heard. Config is read now; replacing it later does not run this again.
    const paging = this.config.paging;
    provider.page = paging ? paging.current : 1;
    provider.pageSize = paging ? paging.itemsPerPage : UNPAGED_SIZE;
    if (Array.isArray(value) && value.length) {
      this.setupColumnDefaults();
    }
    provider.refresh();
  }

  /** Date columns without options get the presets (and the custom range when they have `range`). */
  setupColumnDefaults(): void {
    for (const column of this.columns) {
      if (column.type === 'date' && !column.options) {
        column.options = dateFilterOptions(this.labels, column);
      }
    }
  }

  /**
   * Rebuilds all that hangs on the rows. The earlier form and controls are dropped, so typed
   * values that were not read out by then are lost.
   */
  private onChange(rows: LegacyRow[]): void {
    this.shown = rows;
    this.tableForm = this.emptyForm();
    if (this.config.rowSelectionStyle === 'checkbox') {
      this.selection.onPage(rows);
    }
    // Pushed one by one, each row worked the whole list out again: it catches up once instead.
    const list = this.formRows as LegacyRowForms;
    list.hold();
    rows.forEach((row, index) => {
      row.controls = {};
      row._editing = {};
      row._expanded = !!this.config.expandAll;
      // Counts from 1 within the rows received, so it starts again with each change and is no
      // lasting key.
      row.rowId = index + 1;
      list.push(this.rowForm(row, row), { emitEvent: false });
    });
    list.release();
    if (this.editing) {
      // The loop has just emptied `_editing`, so a table in edit mode has to mark its cells again;
      // without a row or column number this covers the whole table.
      this.markEditable();
    }
    this.footers = this.config.footers ? footerRows(this.config.footers, rows) : [];
  }

  // The row's controls by column name, filled from the values, and their form group.
  private rowForm(row: LegacyRow, values: Record<string, unknown>, keepClean = true): FormGroup {
    const controls: BaseControl[] = [];
    for (const column of this.columns) {
      const control = this.controlFor(column);
      if (control) {
        row.controls![column.name] = control;
        controls.push(control);
      }
    }
    this.formUtils.setInitialValues(controls, values, keepClean);
    // Only the control map is carried over; validators set on the group that toFormGroup returns
    // would not be.
    return new LegacyRowForm(this.formUtils.toFormGroup(controls).controls);
  }

  private controlFor(column: LegacyColumn): BaseControl | null {
    if (column.editorConfig) {
      // The spread comes last, so a `key` in editorConfig wins: with column `sum` and key `total`
      // the factory is given `total`, while row.controls still files the control under `sum`.
      return ControlFactory.create(column.editorType ?? '', {
        key: column.name,
        ...column.editorConfig,
      });
    }
    return new ReadOnlyControl({ key: column.name });
  }

  private emptyForm(): FormGroup {
    return this.builder.group({ rows: new LegacyRowForms([]) });
  }

  // --- filtering and sorting ---

  onFilterChange(): void {
    if (!this.config.filtering || !this.provider) {
      return;
    }
    // A narrower result may not have the page now on show.
    this.toFirstPage();
    if (!this.columns.some(hasActiveFilter)) {
      this.provider.filter = {};
    } else {
      const criteria = filterCriteria(this.columns);
      if (typeof this.config.filtering === 'function') {
        // A function here takes the filtering over: it gets the criteria, and the provider's
        // filter is not written.
        this.config.filtering(criteria);
      } else {
        this.provider.filter = criteria;
      }
    }
    this.fireTableChangeEvent();
    if (this.config.rowSelectionStyle === 'checkbox') {
      this.selection.selectAll(false);
    }
  }

  onFilterClick(column: LegacyColumn, option: LegacyFilterOption): void {
    if (KitUtils.isObject(option) && option.range) {
      column.calenderShow = true;
      return;
    }
    column.filter = chooseOption(column, option);
    this.onFilterChange();
  }

  onCalenderSelect(column: LegacyColumn, range: { startDate?: unknown; endDate?: unknown }): void {
    // The range is not written to the column here: column.filter must hold it when the 10 ms have
    // passed, because onFilterChange reads the columns. A range with one end missing starts no
    // filtering.
    this.later(() => {
      if (range?.startDate && range.endDate) {
        this.onFilterChange();
      }
    }, 10);
  }

  onFilterKeywords(config: { filtering: LegacyColumn }): void {
    narrowOptions(config.filtering);
    this.onFilterChange();
  }

  onFilterClear(column: LegacyColumn): void {
    this.later(() => {
      column.filter = undefined;
      column.freetextFilter = undefined;
      this.onFilterChange();
      if (column.originalOptions) {
        column.options = column.originalOptions;
      }
    });
  }

  /** True when the column's filter is set. */
  isFilterActiveColumn(column: LegacyColumn): boolean {
    return hasActiveFilter(column);
  }

  isFilterActive(column: LegacyColumn | null | undefined, option: unknown): boolean {
    return isOptionActive(column, option);
  }

  /**
   * Expects column.sort to be set by the caller and only reads it. Clearing `sort` on the others
   * keeps one sorted column at a time. Without a column, provider.sort is left as it was.
   */
  onSortChange(column?: LegacyColumn): void {
    this.currentSortColumn = column;
    for (const other of this.columns) {
      if (other !== column) {
        other.sort = undefined;
      }
    }
    if (column && this.provider) {
      if (typeof this.config.sorting === 'function') {
        this.config.sorting();
      } else {
        // A column `price` with compare `cents` and sort `desc` gives field `cents`, reverse true;
        // a sort other than `desc` gives reverse false.
        this.provider.sort = column.preSort
          ? KitUtils.convertToArray(column.preSort(column))
          : [{ field: column.compare || column.name, reverse: column.sort === 'desc' }];
      }
    }
    this.toFirstPage();
    if (this.config.rowSelectionStyle === 'checkbox') {
      this.selection.selectAll(false);
    }
  }

  /** Moves the dragged column to the place of the one it was dropped on. */
  onOrderChange(event: { first: LegacyColumn; second: LegacyColumn }): void {
    const from = this.columns.indexOf(event.first);
    const to = this.columns.indexOf(event.second);
    if (from < 0 || to < 0) {
      return;
    }
    // Both indexes are from before the removal. Dragging A onto C in A, B, C, D: removal leaves B,
    // C, D, and inserting at 2 gives B, C, A, D. Dragging D onto B gives A, D, B, C. The array is
    // changed in place, so ngOnChanges does not run for it; shownColumns finds the new order by
    // comparing.
    this.columns.splice(from, 1);
    this.columns.splice(to, 0, event.first);
    this.onSortChange(this.currentSortColumn);
  }

  /** The table's own column of that name; a drop names a column only by name. */
  readonly findColumn = (name: string): LegacyColumn | undefined =>
    this.columns.find((column) => column.name === name);

  clearAllSortAndFilters(): void {
    if (this.config.filtering) {
      for (const column of this.columns) {
        column.filter = undefined;
        column.sort = undefined;
      }
    }
  }

  escapeCharacters<T>(value: T): T {
    return escapeQuotes(value);
  }

  fireTableChangeEvent(): void {
    const filters = this.columns.filter(
      (column) => (column.filter as { length?: number } | undefined)?.length,
    );
    this.onTableChange.emit({
      filter: filters.length ? filters : false,
      sort: this.currentSortColumn ?? false,
      rows: this.shown,
    });
  }

  // --- paging ---

  getPageStart(): number {
    return this.config.paging && this.provider
      ? (this.provider.page - 1) * this.provider.pageSize
      : 0;
  }

  getPageEnd(): number {
    if (this.config.paging && this.provider && this.provider.pageSize > -1) {
      return this.getPageStart() + this.provider.pageSize;
    }
    return this.shown.length;
  }

  /**
   * Writes the page twice because the previous and next checks read config while the row range
   * reads the provider. The number is not checked, so ask hasPreviousPage or hasNextPage first.
   */
  goToPage(page: number): void {
    if (this.config.paging && this.provider) {
      this.config.paging.current = page;
      this.provider.page = page;
    }
  }

  hasPreviousPage(): boolean {
    return this.currentPage > 1;
  }

  hasNextPage(): boolean {
    return this.currentPage < this.numberOfPages;
  }

  previousPage(): void {
    this.goToPage(this.currentPage - 1);
  }

  nextPage(): void {
    this.goToPage(this.currentPage + 1);
  }

  private get currentPage(): number {
    return this.config.paging?.current ?? 1;
  }

  /**
   * 41 rows at size 20 make 3 pages. A total of 0 makes 0 pages, so hasNextPage is false; a size
   * of 0 or below counts as one page.
   */
  get numberOfPages(): number {
    const size = this.provider?.pageSize ?? 0;
    return size > 0 ? Math.ceil((this.provider?.total ?? 0) / size) : 1;
  }

  get rangeLabel(): string {
    const provider = this.provider;
    return provider
      ? this.labels.getRangeText(provider.page - 1, provider.pageSize, provider.total)
      : '';
  }

  onPageChange(): void {
    // The pager moves the provider itself.
  }

  private toFirstPage(): void {
    if (this.config.paging && this.provider) {
      this.config.paging.current = 1;
      this.provider.page = 1;
    }
  }

  // --- selection and rows ---

  selectPage(): void {
    this.selection.selectPage();
  }

  selectAll(value: boolean): void {
    this.selection.selectAll(value);
  }

  rowSelectHandler(): void {
    this.selection.rowSelectHandler();
  }

  rowClickHandler(row: LegacyRow): void {
    if (this.config.rowSelect) {
      this.activeId = row['id'] ?? 0;
      this.onRowClick.emit(row);
    }
  }

  /** Opens or closes one row's details; the click stays off the row. */
  toggleRowDetails(row: LegacyRow, event: Event): void {
    event.stopPropagation();
    row._expanded = !row._expanded;
  }

  expandAllOnPage(expanded: boolean): void {
    // `expanded` is the present state, and the rows get its opposite: true closes them. Config
    // keeps the result, so onChange gives the rows of the next page the same state.
    this.config.expandAll = !expanded;
    for (const row of this.provider?.list ?? []) {
      row._expanded = this.config.expandAll;
    }
  }

  // --- edit mode ---

  /** Edit mode: every cell, a row's cells, or one cell become editable; view-only never. */
  setTableEdit(rowNumber?: number, columnNumber?: number): void {
    this.mode = KrelTableMode.EDIT;
    this.editWithoutControls();
    this.markEditable(rowNumber, columnNumber);
  }

  // The provider's copy of the rows to go back to leaves out the rows' controls: copied, they
  // were thousands of plain records no one reads (the rows get new ones on the next change).
  private editWithoutControls(): void {
    const controls = this.shown.map((row) => row.controls);
    for (const row of this.shown) {
      row.controls = undefined;
    }
    try {
      this.provider?.edit();
    } finally {
      // Runs even when edit() throws, so the rows get their controls back either way. Matching by
      // index holds because provider events are debounced and cannot replace `shown` in between.
      this.shown.forEach((row, index) => (row.controls = controls[index]));
    }
  }

  private markEditable(rowNumber?: number, columnNumber?: number): void {
    markEditableCells(this.shown, this.columns, rowNumber, columnNumber);
  }

  leaveEditMode(cancel: boolean): void {
    // Already VIEW when the provider's change is handled: onChange would mark the cells again if
    // it found the table still editing.
    this.mode = KrelTableMode.VIEW;
    for (const row of this.shown) {
      row._editing = {};
    }
    if (cancel) {
      this.provider?.undo();
    } else {
      this.provider?.commit();
    }
    this.hideToastMessage();
  }

  cancelEditing(): void {
    this.leaveEditMode(true);
  }

  /**
   * Commits the rows as they are and does not read the form: call validateAndGetUpdatedData first
   * for typed values to reach the rows.
   */
  saveChanges(): void {
    this.leaveEditMode(false);
  }

  /** A new editable row on show, with a form group of its own; the provider does not get it. */
  addEditableRow(defaultValue: Record<string, unknown> = {}): void {
    const row: LegacyRow = { controls: {}, _editing: {}, rowId: this.shown.length + 1 };
    // The defaults fill the controls, not the row, which holds no column values yet.
    const group = this.rowForm(row, defaultValue, false);
    for (const column of this.columns) {
      row._editing![column.name] = !column.viewOnly;
    }
    // Both lists grow at the same end, so the new group and the new row share an index.
    this.formRows.push(group);
    this.shown.push(row);
  }

  /**
   * Takes the position in `shown`, from zero, not the rowId: rowId 1 is index 0. An index past the
   * end gives undefined in spite of the return type.
   */
  getRowControlForm(index: number): DynamicFormGroup {
    return this.formRows.controls[index] as DynamicFormGroup;
  }

  /** The changed values of valid rows, or the errors; rows take new values only when all are valid. */
  validateAndGetUpdatedData(): LegacyTableEdits | undefined {
    if (!this.formRows.length) {
      return undefined;
    }
    return readEdits(this.formRows.controls as FormGroup[], this.shown);
  }

  // --- toast, loading, small operations ---

  displayToastMessage(toast: LegacyTableToast, hideDelay?: number): void {
    this.loading = false;
    this.toast = toast;
    // Otherwise the timer of an earlier toast would hide this one. Without a delay, or with 0, the
    // toast stays until hideToastMessage is called.
    clearTimeout(this.toastTimer);
    if (hideDelay) {
      this.toastTimer = setTimeout(() => this.hideToastMessage(), hideDelay);
    }
  }

  hideToastMessage(): void {
    this.toast = undefined;
    this.grossFlagToAvoidTheTableFromBeingUglyWhenHidingTheToast = true;
    this.later(() => {
      this.grossFlagToAvoidTheTableFromBeingUglyWhenHidingTheToast = false;
      this.changeDetector.markForCheck();
    });
  }

  toggleLoading(show: boolean): void {
    this.loading = show;
  }

  isColumnHidden(column: LegacyColumn): boolean {
    return !!(this.editing ? column.hideColumnOnEdit : column.hideColumnOnView);
  }

  /** The columns on show in the current mode, in order: the same list while none changes. */
  get shownColumns(): LegacyColumn[] {
    // Compares with the cached list column by column. If B of A, B, C gets hidden, C meets B at
    // index 1 and a new list is built; if C gets hidden, the loop ends at index 2 and the cached
    // length of 3 gives it away. Handing out a new array at every check would look like a changed
    // binding to Angular.
    let index = 0;
    for (const column of this.columns) {
      if (this.isColumnHidden(column)) continue;
      if (this.shownList[index] !== column) return this.newShownList();
      index++;
    }
    return index === this.shownList.length ? this.shownList : this.newShownList();
  }

  private newShownList(): LegacyColumn[] {
    this.shownList = this.columns.filter((column) => !this.isColumnHidden(column));
    return this.shownList;
  }

  onDropdownToggled(open: boolean, name: string): void {
    this.toggledDropdownMap[name] = open;
    if (open) {
      this.focusInput();
    }
  }

  focusInput(): void {
    // The input of a menu just opened may not be drawn yet; the timer lets filterInputs catch up
    // first.
    this.later(() => this.filterInputs?.forEach((input) => input.nativeElement.focus()));
  }

  getOptionDataAutomationId(option: LegacyFilterOption): unknown {
    return KitUtils.isObject(option) && option.value !== undefined ? option.value : option;
  }

  optionLabel(option: LegacyFilterOption): string {
    return optionLabel(option);
  }

  emitSelected(selected: LegacyRow[]): void {
    this.onRowSelect.emit({ length: selected.length, selected });
  }

  private later(step: () => void, delay = 0): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delay);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    // Also discards an event still waiting in the debounce, so onChange does not run on a
    // destroyed table.
    this.providerEvents?.unsubscribe();
    clearTimeout(this.toastTimer);
    this.timers.forEach((timer) => clearTimeout(timer));
  }
}
