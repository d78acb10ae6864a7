/*
 * Runs a single column's header, turning clicks, filter input and drags into calls on the shared
 * sort and filter directive and into column widths. The column input is first reduced to a config,
 * which the filter and resize code reads. Requests go out through the directive, and what the
 * table state publishes comes back through checkSortFilterState, which updates the sort and filter
 * shown here. Multi-select ticks stay a local draft until filterMultiSelect applies them or cancel
 * restores the applied filter. Destruction must release the subscription, the focus timer and the
 * drag listeners.
 */
import { coerceBooleanProperty } from '@angular/cdk/coercion';
import { CdkColumnDef } from '@angular/cdk/table';
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Renderer2,
  ViewChild,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { TableHeader, TableHeaderPresets } from '../shared/table-header';
import {
  DataTableColumn,
  DataTableFilter,
  DataTableFilterConfig,
  DataTableSort,
  DataTableUpdate,
} from './data-table-types';
import { DataTableFilterUtils } from './filter-utils';
import { DataTableSortFilter } from './sort-filter.directive';
import { DataTableState } from './state';

interface HeaderConfig {
  sortable: boolean;
  filterable: boolean;
  resizable: boolean;
  filterConfig: DataTableFilterConfig;
  transforms: { filter?: unknown; sort?: unknown };
}

/**
 * Lets options be plain values or objects with a value field: { value: 3, label: 'Three' } gives
 * 3, 'red' gives 'red', and an object without a value field gives itself.
 */
function optionValue(option: unknown): unknown {
  return KitUtils.isObject(option) && 'value' in option ? option['value'] : option;
}

function isTypingKey(code: number): boolean {
  return (
    (code >= KeyCodes.A && code <= KeyCodes.Z) ||
    (code >= KeyCodes.ZERO && code <= KeyCodes.NINE) ||
    (code >= KeyCodes.NUM_ZERO && code <= KeyCodes.NUM_NINE)
  );
}

/** One column header: label, sort control, filter menu and resize handle. */
@Component({
  selector: '[krel-data-table-cell-header]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cell-header.html',
})
export class DataTableCellHeader extends TableHeader implements OnInit, OnDestroy {
  @Input() defaultSort?: DataTableSort | null;
  @Input() allowMultipleFilters: unknown = false;
  @Input() resized?: EventEmitter<DataTableColumn>;

  @ViewChild('filterInput') filterInput?: ElementRef<HTMLInputElement>;
  @ViewChild('optionFilterInput') optionFilterInput?: ElementRef<HTMLInputElement>;

  label = '';
  labelIcon?: string;
  config: HeaderConfig = {
    sortable: false,
    filterable: false,
    resizable: false,
    filterConfig: { type: 'text' },
    transforms: {},
  };
  multiSelect = false;
  /**
   * A draft of the choice, which may differ from the applied filter until it is submitted. Ticking
   * adds the bare value, not the option object.
   */
  multiSelectedOptions: unknown[] = [];
  /**
   * Entries are matched to options by reference; an option without an entry counts as visible.
   */
  multiSelectedOptionIsHidden: { option: unknown; hidden: boolean }[] = [];
  optionFilter = '';
  error = false;
  private _column?: DataTableColumn;

  private readonly state = inject(DataTableState);
  private readonly sortFilter = inject(DataTableSortFilter);
  private readonly columnDef = inject(CdkColumnDef, { optional: true });
  private readonly renderer = inject(Renderer2);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly updates: Subscription;
  /**
   * The functions that remove the two document listeners, held only while a drag is running.
   */
  private stopMove?: () => void;
  private stopUp?: () => void;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.updates = this.state.updates.subscribe((update) => this.checkSortFilterState(update));
  }

  @Input()
  set column(column: DataTableColumn) {
    this._column = column;
    this.label = column.type === 'action' ? '' : (column.label ?? '');
    this.labelIcon = column.labelIcon;
    const filterable = column.filterable;
    const sortable = column.sortable;
    const transforms: HeaderConfig['transforms'] = {};
    let filterConfig: DataTableFilterConfig = { type: 'text' };
    if (KitUtils.isObject(filterable)) {
      // The copy keeps the default date options added below out of the caller's column definition.
      // An object without a type becomes a text filter, though its transform is still used.
      filterConfig = filterable.type ? { ...filterable } : { type: 'text' };
      transforms.filter = filterable.transform;
    }
    if (KitUtils.isObject(sortable)) {
      transforms.sort = sortable.transform;
    }
    if (filterConfig.type === 'date' && !filterConfig.options) {
      filterConfig.options = this.getDefaultDateFilterOptions();
    }
    this.config = {
      sortable: !!sortable,
      filterable: !!filterable,
      resizable: !!column.resizable,
      filterConfig,
      transforms,
    };
  }
  /**
   * Despite its type, this is undefined until the column input has been set.
   */
  get column(): DataTableColumn {
    return this._column as DataTableColumn;
  }

  readonly prefix = 'krel-data-table';
  override readonly menuHeading = true;
  override readonly clearFilterId = 'krel-data-table-clear-column-filter';

  get headerName(): string {
    return this.label;
  }

  get presets(): TableHeaderPresets | null {
    return this.config.filterConfig.type === 'date'
      ? { options: this.options, cssClass: 'date-presets', label: this.label }
      : null;
  }

  get options(): unknown[] {
    return this.config.filterConfig.options ?? [];
  }

  ngOnInit(): void {
    // The column definition's name wins over the column's own id. The id must be set before
    // setupFilterOptions runs, because that looks up this header's filter entry by id.
    this.id = this.columnDef?.name ?? this._column?.id ?? '';
    this.setupFilterOptions();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.updates.unsubscribe();
    clearTimeout(this.focusTimer);
    this.stopResize();
  }

  setupFilterOptions(): void {
    // The state may already hold a sort and a filter when the header is created, so they are read
    // once here instead of waiting for the next update.
    this.checkSortFilterState({ sort: this.state.sort, filter: this.state.filter }, true);
    this.multiSelect = this.config.filterConfig.type === 'multi-select';
    if (this.multiSelect) {
      this.multiSelectedOptions = Array.isArray(this.filter) ? [...this.filter] : [];
    }
  }

  checkSortFilterState(update: DataTableUpdate, isInitial = false): void {
    this.showSort(update.sort);
    // An update can carry one filter or several, and the header picks the entry with its own id.
    // Finding none means the column is unfiltered, so what an earlier filter left behind is reset
    // below.
    const entry = KitUtils.convertToArray(update.filter).find((item) => item?.id === this.id);
    if (entry) {
      this.filterActive = true;
      this.filter = entry.value;
      // Only the first read takes the date label from the state; during use, filterData sets it.
      if (isInitial && entry.type === 'date' && entry.selectedOption) {
        this.activeDateFilter =
          (entry.selectedOption as { label?: string }).label || this.labels.customDateRange;
      }
    } else {
      this.filterActive = false;
      this.filter = undefined;
      this.activeDateFilter = undefined;
      this.multiSelectedOptions = [];
    }
    if (this.defaultSort && this.defaultSort.id === this.id) {
      this.showSort(this.defaultSort);
    }
    this.multiSelect = this.config.filterConfig.type === 'multi-select';
    if (this.multiSelect) {
      // The draft is rebuilt from the applied filter, so ticks not yet submitted are dropped by an
      // update.
      this.multiSelectedOptions = Array.isArray(this.filter) ? [...this.filter] : [];
      if (this.options.length) {
        this.multiSelectedOptionIsHidden = this.options.map((option) => ({
          option,
          hidden: false,
        }));
      }
    }
    this.changeDetector.markForCheck();
  }

  sort(): void {
    this.schedule(() => {
      // Computed inside the callback, the next direction follows from the one in force when the
      // callback runs.
      this.direction = this.getNextSortDirection(this.direction);
      this.sortFilter.sort(this.id, this.direction, this.config.transforms.sort);
    });
  }

  filterData(value?: unknown): void {
    const type = this.config.filterConfig.type;
    const stored = DataTableFilterUtils.constructFilter(value, type, this.multiSelect);
    // A date choice is sent twice: as the stored filter value and as the choice itself, from which
    // setupFilterOptions can later restore the label.
    const selectedOption =
      type === 'date' && value ? (value as DataTableFilter['selectedOption']) : undefined;
    if (type === 'date' && value) {
      this.activeDateFilter = (value as { label?: string }).label || this.labels.customDateRange;
    }
    this.schedule(() => {
      this.sortFilter.filter(
        this.id,
        type,
        stored === '' ? undefined : stored,
        this.config.transforms.filter,
        coerceBooleanProperty(this.allowMultipleFilters),
        selectedOption,
      );
    });
  }

  clearFilter(): void {
    this.filter = undefined;
    this.multiSelectedOptions = [];
    this.activeDateFilter = undefined;
    // With no value given, filterData leaves the date label alone, so it has to be cleared above.
    this.filterData();
    this.clearOptionFilter();
    this.dropdown?.closePanel();
  }

  onTextFilter(text: string): void {
    this.filterData(text);
  }

  getOptionText(option: unknown): string {
    if (KitUtils.isObject(option)) {
      const label = option['label'];
      // A missing label falls back to the value, and a zero survives: { value: 0 } reads '0'.
      return label ? String(label) : String(option['value'] ?? '');
    }
    return String(option ?? '');
  }

  optionLabel(option: unknown): string {
    return this.getOptionText(option);
  }

  isActiveOption(option: unknown): boolean {
    // Date options are recognised by their text, so their labels need to differ from each other.
    return this.activeDateFilter === this.getOptionText(option);
  }

  isSelected(option: unknown, list: unknown[] | null | undefined): boolean {
    // Both sides are unwrapped, so the list may hold values or option objects. The comparison is
    // strict: 3 does not match '3', and object values match only by reference.
    const value = optionValue(option);
    return (list ?? []).some((entry) => optionValue(entry) === value);
  }

  toggleSelection(option: unknown): void {
    this.error = false;
    const value = optionValue(option);
    if (this.isSelected(option, this.multiSelectedOptions)) {
      // The list is replaced and not changed in place, so an array already passed to filterData
      // keeps its contents.
      this.multiSelectedOptions = this.multiSelectedOptions.filter(
        (entry) => optionValue(entry) !== value,
      );
      // A ticked option stays visible even if it does not match the search text, so it must be
      // hidden once unticked. With 'ap' typed, unticking Banana removes it from view.
      if (this.optionFilter && !this.startsWithFilter(option, this.optionFilter)) {
        this.setHidden(option, true);
      }
    } else {
      this.multiSelectedOptions = [...this.multiSelectedOptions, value];
    }
    this.changeDetector.markForCheck();
  }

  multiSelectOptionFilter(term: string): void {
    this.optionFilter = term ?? '';
    // With 'ap' typed, Apple shows because it matches, and Banana shows only if it is ticked,
    // which keeps the current choice in sight.
    this.multiSelectedOptionIsHidden = this.options.map((option) => ({
      option,
      hidden:
        !this.startsWithFilter(option, this.optionFilter) &&
        !this.isSelected(option, this.multiSelectedOptions),
    }));
    this.changeDetector.markForCheck();
  }

  multiSelectOptionIsHidden(option: unknown): boolean {
    return !!this.multiSelectedOptionIsHidden.find((entry) => entry.option === option)?.hidden;
  }

  multiSelectHasVisibleOptions(): boolean {
    return this.options.some((option) => !this.multiSelectOptionIsHidden(option));
  }

  filterMultiSelect(): void {
    // An empty choice may be submitted while a filter is active, and it then removes that filter.
    // With no choice and no filter, the error is raised only if there is a visible option to pick.
    if (this.multiSelectedOptions.length || this.filterActive) {
      this.clearOptionFilter();
      this.filterData(this.multiSelectedOptions.length ? this.multiSelectedOptions : undefined);
      this.dropdown?.closePanel();
    } else if (this.multiSelectHasVisibleOptions()) {
      this.error = true;
    }
    this.changeDetector.markForCheck();
  }

  cancel(): void {
    // The applied filter is the last submitted choice, so copying it undoes the ticks made since.
    this.multiSelectedOptions = Array.isArray(this.filter) ? [...this.filter] : [];
    this.dropdown?.closePanel();
    this.clearOptionFilter();
  }

  clearOptionFilter(): void {
    this.error = false;
    if (this.optionFilter) {
      this.optionFilter = '';
      this.multiSelectedOptionIsHidden = this.options.map((option) => ({ option, hidden: false }));
    }
    this.changeDetector.markForCheck();
  }

  multiSelectOptionFilterHandleKeydown(event: KeyboardEvent): void {
    if (!this.multiSelect) {
      return;
    }
    this.error = false;
    const code = event.keyCode;
    if (code === KeyCodes.ESC) {
      // With the panel closed, Esc is not swallowed and stays available to the rest of the page.
      if (this.dropdown?.panelOpen) {
        KitUtils.swallowEvent(event);
        this.clearOptionFilter();
        this.dropdown.closePanel();
      }
    } else if (code === KeyCodes.ENTER) {
      KitUtils.swallowEvent(event);
      this.filterMultiSelect();
    } else if (isTypingKey(code)) {
      // Typing a letter or digit moves the focus to the search box, so the user need not click it
      // first.
      this.optionFilterInput?.nativeElement.focus();
    }
    this.changeDetector.markForCheck();
  }

  /** For the screen to call when the filter menu opens. */
  focusInput(): void {
    // Dropping a pending focus first means that quick reopening leaves a single timer.
    clearTimeout(this.focusTimer);
    if (this.multiSelect) {
      if (this.dropdown) {
        // Points the dropdown's key handling at this header, so that Enter, Esc and typing act on
        // its option list.
        this.dropdown.onKeyDown = (event: KeyboardEvent) =>
          this.multiSelectOptionFilterHandleKeydown(event);
      }
      // The delay gives the opened menu time to render. The input is looked up inside the callback
      // for the same reason, and a missing one is ignored.
      this.focusTimer = setTimeout(() => this.optionFilterInput?.nativeElement.focus());
      this.changeDetector.markForCheck();
    } else {
      this.focusTimer = setTimeout(() => this.filterInput?.nativeElement.focus());
    }
  }

  toggleCustomRange(event: Event | null | undefined, show: boolean): void {
    KitUtils.swallowEvent(event);
    this.showCustomRange = show;
    this.changeDetector.markForCheck();
  }

  onMenuToggled(open: boolean): void {
    if (open) {
      this.focusInput();
    }
  }

  startResize(event: MouseEvent): void {
    event.preventDefault();
    const column = this.column;
    // Leaves room for the controls: a column that both sorts and filters cannot go below 60 + 30 +
    // 30 = 120 pixels.
    const minimum = 60 + (this.config.filterable ? 30 : 0) + (this.config.sortable ? 30 : 0);
    const startWidth = this.element.nativeElement.getBoundingClientRect().width;
    const startX = event.pageX;
    // Removes listeners left from a drag whose mouseup did not arrive, before their remove
    // functions are overwritten.
    this.stopResize();
    // Listening on the document keeps the drag going when the pointer leaves the header.
    this.stopMove = this.renderer.listen(this.document, 'mousemove', (move: MouseEvent) => {
      // Measured from the start of the drag, not from the previous move: starting at 150 with a
      // minimum of 120, a move 50 to the left gives 100 and is held at 120.
      const width = Math.max(minimum, startWidth + (move.pageX - startX));
      // Must be set before the emit below, since listeners receive this same column object. The
      // data cells compare it by reference to decide whether to apply their width again.
      column.width = width;
      const host = this.element.nativeElement;
      for (const property of ['min-width', 'max-width', 'width']) {
        this.renderer.setStyle(host, property, `${width}px`);
      }
      this.changeDetector.markForCheck();
      this.resized?.emit(column);
    });
    this.stopUp = this.renderer.listen(this.document, 'mouseup', () => this.stopResize());
  }

  private stopResize(): void {
    this.stopMove?.();
    this.stopUp?.();
    // Clearing both lets this be called again, as a new drag or ngOnDestroy does, without removing
    // a listener twice.
    this.stopMove = this.stopUp = undefined;
  }

  /**
   * Ignores case and matches only the beginning: 'ap' finds Apple but not Grape, and an empty term
   * matches every option.
   */
  private startsWithFilter(option: unknown, term: string): boolean {
    return this.getOptionText(option).toLowerCase().startsWith(term.toLowerCase());
  }

  private setHidden(option: unknown, hidden: boolean): void {
    this.multiSelectedOptionIsHidden = this.multiSelectedOptionIsHidden.map((entry) =>
      entry.option === option ? { ...entry, hidden } : entry,
    );
  }
}
