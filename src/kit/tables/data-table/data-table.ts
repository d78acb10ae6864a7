/*
 * Feeds a table template with rows, columns and per-column cell templates, and turns user actions
 * into state changes. Rows come from an array or a service; either way a new data source is built
 * around the component's single DataTableState. Columns and templates arrive at different moments,
 * so the mapping between them is attempted when columns are set and again once the view's own
 * templates exist. Search, outside filter and refresh write to the state first and then push onto
 * `state.updates`. Sort, filter and page-size events come back from the state and leave as
 * `preferencesChanged`, provided the table has its own name.
 */
import { coerceBooleanProperty } from '@angular/cdk/coercion';
import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  QueryList,
  Renderer2,
  TemplateRef,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { PathReader } from '../../foundation/path-reader';
import { warnOnce } from '../../foundation/warn-once';
import { KrelTemplate } from '../../forms/template/template.directive';
import { DataTableCellHeader } from './cell-header';
import { DataTableSource } from './data-source';
import { TableSourceView } from '../shared/table-source';
import { DataTableColumn, DataTablePreferences, DataTableService } from './data-table-types';
import { StaticDataTableService } from './static-service';
import { DataTableState } from './state';

/**
 * Doubles as the marker for an unnamed table: `report` refuses to emit while `name` still equals
 * it.
 */
const DEFAULT_NAME = 'krel-data-table';
const NAME_WARNING = 'Must have [name] set on data-table to use preferences!';
const RESET_CHECK_DELAY_MS = 300;

export interface DataTablePaginationOptions {
  page?: number;
  pageSize?: number;
  pageSizeOptions?: (number | { value: number; label?: unknown })[];
}

export interface DataTableInteraction<T = unknown> {
  /**
   * An array must contain the event name exactly, while a plain string matches by substring, so
   * "init change" answers to both "init" and "change".
   */
  event: string | string[];
  script: (table: DataTable<T>, columnId: string) => void;
}

/** An action of an "action" column: the column's button, or one entry of its dropdown. */
export interface DataTableAction<T = unknown> {
  label?: string;
  icon?: string;
  options?: DataTableAction<T>[];
  disabled?: boolean;
  disabledCheck?: (row: T) => boolean;
  handlers?: { click?: (event: { originalEvent?: Event; row: T }) => void };
}

/** The template context of a cell: the row, and the column as `col`. */
export interface DataTableCellContext<T = unknown> {
  $implicit: T;
  col: DataTableColumn<T>;
}

/** `tel:` and `mailto:` links carry the value as one URI component; "+" and "@" stay readable. */
function encodeLinkValue(value: unknown): string {
  // For example "+1 555" encodes to "%2B1%20555" and ends as "+1%20555"; null and undefined give
  // an empty result.
  return encodeURIComponent(String(value ?? ''))
    .replace(/%2B/gi, '+')
    .replace(/%40/gi, '@');
}

/** The kit's general table: sorting, filtering, searching, resizing, selection, expansion, paging. */
@Component({
  selector: 'krel-data-table',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DataTableState],
  host: { '[class.fixed-header]': 'fixedHeader' },
  templateUrl: './data-table.html',
})
export class DataTable<T = unknown>
  extends TableSourceView<DataTableSource<T>>
  implements AfterContentInit, AfterViewInit, OnDestroy
{
  @Input() name = DEFAULT_NAME;
  @Input() activeRowIdentifier: unknown = '';
  /**
   * Names a direct property of the row, not a path. Selection, expansion and the active row all
   * compare by it through `rowKey`.
   */
  @Input() rowIdentifier = 'id';
  /**
   * The default tracks by `id` whatever `rowIdentifier` names; a null row yields undefined.
   */
  @Input() trackByFn: (index: number, row: T) => unknown = (_index, row) =>
    (row as Record<string, unknown> | null)?.['id'];
  /**
   * Filled in place during initialization: projected templates overwrite entries of the same name,
   * the table's own ones only fill gaps.
   */
  @Input() templates: Record<string, TemplateRef<unknown>> = {};
  @Input() fixedHeader: unknown = false;
  /**
   * Keyed by column id. For one event, at most the first matching entry of each column runs.
   */
  @Input() listInteractions?: Record<string, DataTableInteraction<T>[]> | null;
  @Input() defaultSort?: { id: string; value: string } | null;
  @Input() allowMultipleFilters: unknown = false;

  @Output() readonly resized = new EventEmitter<DataTableColumn>();
  @Output() readonly preferencesChanged = new EventEmitter<DataTablePreferences>();

  @ContentChildren(KrelTemplate) customTemplates?: QueryList<KrelTemplate>;
  @ViewChildren(KrelTemplate) defaultTemplates?: QueryList<KrelTemplate>;
  @ViewChildren(DataTableCellHeader) cellHeaders?: QueryList<DataTableCellHeader>;
  @ViewChild('container') container?: ElementRef<HTMLElement>;

  readonly state = inject<DataTableState<T>>(DataTableState);
  readonly labels = inject(LabelService);
  columnToTemplate: Record<string, TemplateRef<unknown>> = {};
  columnsLoaded = false;
  expandable = false;
  scrollLeft = 0;
  initialized = false;
  private _columns: DataTableColumn<T>[] = [];
  private _displayedColumns: string[] = [];
  private _paginationOptions?: DataTablePaginationOptions;
  protected override _hideGlobalSearch = true;
  private _hasExandedRows = false;
  private outsideFilterSubscription?: Subscription;
  private refreshSubscription?: Subscription;
  private readonly subscriptions = new Subscription();
  private stopScroll?: () => void;
  private resetTimer?: ReturnType<typeof setTimeout>;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly renderer = inject(Renderer2);

  constructor() {
    super();
    this.subscriptions.add(
      this.state.sortFilterSource.subscribe((event) => {
        // The result of `report` gates the scripts, so "change" interactions run only for a table
        // that has its own name.
        if (
          this.report({ sort: event.sort, filter: event.filter, globalSearch: event.globalSearch })
        ) {
          this.performInteractions('change');
        }
      }),
    );
    this.subscriptions.add(
      this.state.paginationSource.subscribe((event) => {
        // Moving to another page is not a preference; only a changed page size is reported.
        if (event.isPageSizeChange) {
          this.report({ pageSize: event.pageSize });
        }
      }),
    );
    this.subscriptions.add(
      this.state.resetSource.subscribe(() => {
        // Restarting the timer folds a burst of resets into one check, 300 ms after the last of
        // them.
        clearTimeout(this.resetTimer);
        this.resetTimer = setTimeout(
          () => this.changeDetector.markForCheck(),
          RESET_CHECK_DELAY_MS,
        );
      }),
    );
  }

  @Input()
  set columns(columns: DataTableColumn<T>[] | null | undefined) {
    // Mapping to templates is skipped here while no templates are known, but the "init" scripts
    // run on each assignment, so `listInteractions` has to be set by then for them to be found.
    this._columns = columns ?? [];
    this.configureColumns();
    this.performInteractions('init');
  }
  get columns(): DataTableColumn<T>[] {
    return this._columns;
  }

  @Input()
  set displayedColumns(displayed: string[] | null | undefined) {
    const list = displayed ?? [];
    // The first non-empty list is the starting layout and stays unreported; going from [] to ["a",
    // "b"] is silent, and from there to ["b"] is reported.
    if (this._displayedColumns.length) {
      this.report({ displayedColumns: list });
    }
    this._displayedColumns = list;
    this.expandable = list.includes('expand');
    this.configureLastDisplayedColumn();
    if (this.initialized) {
      clearTimeout(this.scrollTimer);
      // Deferred so that the new set of columns is rendered before the scroll position is read; a
      // narrower table can move it.
      this.scrollTimer = setTimeout(() => this.scrollListener());
    }
  }
  get displayedColumns(): string[] {
    return this._displayedColumns;
  }

  @Input()
  set rows(rows: T[] | null | undefined) {
    // Each assignment builds a new service and data source, while the state object stays the same.
    this.useService(new StaticDataTableService<T>(rows ?? []));
  }

  @Input()
  set dataTableService(service: DataTableService<T> | null | undefined) {
    this.useService(service ?? new StaticDataTableService<T>([]));
  }

  @Input()
  set outsideFilter(source: Observable<unknown> | null | undefined) {
    // Dropping the previous subscription first keeps a replaced source from triggering further
    // reloads; a null source just leaves none.
    this.outsideFilterSubscription?.unsubscribe();
    this.outsideFilterSubscription = source?.subscribe((value) => {
      // Stored before the reload so that whoever handles the update finds the new filter already
      // in the state.
      this.state.outsideFilter = value;
      this.reload();
    });
  }

  @Input()
  set refreshSubject(source: Observable<unknown> | null | undefined) {
    this.refreshSubscription?.unsubscribe();
    this.refreshSubscription = source?.subscribe(() => {
      // The flag has to be up before the update goes out, since the update itself carries no sign
      // that it is a forced refresh.
      this.state.isForceRefresh = true;
      this.reload();
    });
  }

  @Input()
  set paginationOptions(options: DataTablePaginationOptions | null | undefined) {
    // Only stored here. Page and page size are copied to the state once, in `ngAfterContentInit`,
    // so a later assignment does not change them there.
    this._paginationOptions = options ?? undefined;
  }
  get paginationOptions(): DataTablePaginationOptions | undefined {
    return this._paginationOptions;
  }

  // Spelt as its users bind it.
  @Input()
  set hasExandedRows(value: unknown) {
    this._hasExandedRows = coerceBooleanProperty(value);
  }
  get hasExandedRows(): boolean {
    return this._hasExandedRows;
  }

  get isFixedHeader(): boolean {
    return coerceBooleanProperty(this.fixedHeader);
  }

  /** The owner's detail view of an expanded row: its template named "expandedRow". */
  get detailTemplate(): TemplateRef<unknown> | undefined {
    return this.templates['expandedRow'];
  }

  get currentRows(): T[] {
    return this.dataSource?.data ?? [];
  }

  get allCurrentRowsSelected(): boolean {
    // An empty page counts as fully selected, and a single row without a key makes the result
    // false.
    return this.currentRows.every((row) => this.isSelected(row));
  }

  get allCurrentRowsExpanded(): boolean {
    return this.currentRows.every((row) => this.isExpanded(row));
  }

  /** The ids of the data columns, those that are not the table's own select or expand columns. */
  get dataColumns(): DataTableColumn<T>[] {
    return this._columns.filter((column) => column.id !== 'select' && column.id !== 'expand');
  }

  // Paging reaches the state before the CDK table connects and asks for the first rows.
  ngAfterContentInit(): void {
    this.expandable = this._displayedColumns.includes('expand');
    for (const template of this.customTemplates ?? []) {
      // Projected templates are registered before the view's defaults, which is what lets an owner
      // replace a built-in cell by using its name.
      this.templates[template.getType()] = template.template as TemplateRef<unknown>;
    }
    if (this._paginationOptions) {
      // The defaults are written into the owner's own object. Only null or undefined is replaced,
      // so an explicit page size of 0 survives.
      this._paginationOptions.page ??= 0;
      this._paginationOptions.pageSize ??= 50;
      this._paginationOptions.pageSizeOptions ??= [10, 25, 50, 100];
    }
    // Without pagination options the page is 0 and the page size stays undefined.
    this.state.page = this._paginationOptions?.page ?? 0;
    this.state.pageSize = this._paginationOptions?.pageSize;
  }

  ngAfterViewInit(): void {
    for (const template of this.defaultTemplates ?? []) {
      const name = template.getType();
      // A name already taken by the owner is left alone, so defaults act purely as fallbacks.
      if (!this.templates[name]) {
        this.templates[name] = template.template as TemplateRef<unknown>;
      }
    }
    // Repeats the mapping now that the defaults are known; an earlier run could have found no
    // templates or left some columns without one.
    this.configureColumns();
    const container = this.container?.nativeElement;
    if (container) {
      this.stopScroll = this.renderer.listen(container, 'scroll', () => this.scrollListener());
    }
    // Set before the check below, so setters called from here on take their after-view paths: a
    // scroll update for displayed columns, an immediate check for a new source.
    this.initialized = true;
    // The templates and `columnsLoaded` changed after this view was checked, so it is checked
    // again at once to show them.
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    // The outside filter and refresh subscriptions are kept apart from this group because each can
    // be replaced during the table's life, so they are closed separately.
    this.subscriptions.unsubscribe();
    this.outsideFilterSubscription?.unsubscribe();
    this.refreshSubscription?.unsubscribe();
    this.stopScroll?.();
    clearTimeout(this.resetTimer);
    clearTimeout(this.scrollTimer);
  }

  onSearchChange(term: string): void {
    this.state.globalSearch = term;
    // The term is stored before the reset and the update is built after it, so it carries whatever
    // filter and sort the reset left behind.
    this.state.reset(false, true);
    this.state.updates.next({
      globalSearch: this.state.globalSearch,
      filter: this.state.filter,
      sort: this.state.sort,
    });
  }

  isDisabled(column: DataTableColumn<T>, row: T): boolean {
    return column.disabled === true || !!column.disabledFunc?.(row);
  }

  /**
   * Keys are strings, so ids 7 and "7" are the same row. An id of 0 is a valid key "0"; only null
   * and undefined mean no key.
   */
  rowKey(row: T | null | undefined): string | undefined {
    if (!row) {
      return undefined;
    }
    const key = (row as Record<string, unknown>)[this.rowIdentifier];
    return key === undefined || key === null ? undefined : String(key);
  }

  isSelected(row: T | null | undefined): boolean {
    return this.holdsRow(this.state.selectedRows, row);
  }

  selectRow(row: T | null | undefined): void {
    // Toggles the row. The map keeps the row object next to its key, so a selected row stays
    // available after the page changes.
    this.withRowKey(row, (key, keyed) => {
      const selected = this.state.selectedRows;
      if (selected.has(key)) {
        selected.delete(key);
      } else {
        selected.set(key, keyed);
      }
      this.state.onSelectionChange();
    });
  }

  selectRows(select: boolean): void {
    const selected = this.state.selectedRows;
    // Touches only rows of the current page; selections made on other pages stay. Listeners are
    // told once, after the loop.
    this.forEachKeyedRow((key, row) => (select ? selected.set(key, row) : selected.delete(key)));
    this.state.onSelectionChange();
  }

  isExpanded(row: T | null | undefined): boolean {
    return this.holdsRow(this.state.expandedRows, row);
  }

  expandRow(row: T | null | undefined): void {
    this.withRowKey(row, (key, keyed) => {
      // `delete` returns false when the key was absent, which makes this a toggle: a collapsed row
      // is added, an expanded one is removed.
      if (!this.state.expandedRows.delete(key)) {
        this.state.expandedRows.add(key);
      }
      // The notification carries the row's `id`, while the set holds the `rowIdentifier` key; the
      // two differ when another property identifies rows.
      const id = (keyed as Record<string, unknown>)['id'];
      this.state.onExpandChange(id === undefined || id === null ? undefined : String(id));
    });
  }
  /** Whether the row's key is among the given keys; a row without a key never is. */
  private holdsRow(keys: { has(key: string): boolean }, row: T | null | undefined): boolean {
    const key = this.rowKey(row);
    return key !== undefined && keys.has(key);
  }

  expandRows(expand: boolean): void {
    const expanded = this.state.expandedRows;
    this.forEachKeyedRow((key) => (expand ? expanded.add(key) : expanded.delete(key)));
    // Called without an id, since the change covers the whole page rather than one row.
    this.state.onExpandChange();
  }

  /** Calls back with each row of the page that has a key; rows without one are passed over. */
  private forEachKeyedRow(each: (key: string, row: T) => void): void {
    for (const row of this.currentRows) {
      this.withRowKey(row, each);
    }
  }

  /** Calls back with the row's key and the row; a missing row or one without a key does nothing. */
  private withRowKey(row: T | null | undefined, then: (key: string, row: T) => void): void {
    const key = this.rowKey(row);
    if (key !== undefined && row) {
      then(key, row);
    }
  }

  modifyCellHeaderMultiSelectFilterOptions(columnId: string, options: unknown[]): void {
    // Looks among the rendered header cells, so a column without one is left unchanged.
    const header = this.cellHeaders?.find((cell) => cell.id === columnId);
    if (!header) {
      return;
    }
    const config = header.config.filterConfig;
    if (config.options?.length) {
      const incoming = new Set(options.map((option) => valueOf(option)));
      // Keeps options that are selected now but absent from the new list, so a user's choice does
      // not vanish. With A, B and C present, B and C selected, and C and D incoming, B is kept and
      // the result is B, C, D, with C in its incoming form.
      const kept = config.options.filter(
        (option) =>
          header.isSelected(option, header.multiSelectedOptions) && !incoming.has(valueOf(option)),
      );
      config.options = [...kept, ...options];
    } else {
      config.options = options;
    }
    // Runs after `config.options` is replaced, so the header sets itself up from the new list.
    header.setupFilterOptions();
    this.changeDetector.markForCheck();
  }

  performInteractions(eventName: string): void {
    const interactions = this.listInteractions;
    if (!interactions) {
      return;
    }
    for (const column of this._columns) {
      const entry = (interactions[column.id] ?? []).find((interaction) =>
        Array.isArray(interaction.event)
          ? interaction.event.includes(eventName)
          : String(interaction.event ?? '').includes(eventName),
      );
      entry?.script(this, column.id);
    }
  }

  configureColumns(): void {
    // Needs both columns and templates; whichever arrives first simply returns here and leaves the
    // old mapping in place.
    if (!this._columns.length || !Object.keys(this.templates).length) {
      return;
    }
    const chosen: Record<string, TemplateRef<unknown>> = {};
    for (const column of this._columns) {
      // An unknown template name falls back to the text cell. Before the view's defaults are
      // registered that may be missing too, leaving the column undefined until the next run.
      chosen[column.id] =
        this.templates[this.templateNameFor(column)] ?? this.templates['textCellTemplate'];
    }
    this.columnToTemplate = chosen;
    this.configureLastDisplayedColumn();
    this.columnsLoaded = true;
    this.changeDetector.markForCheck();
  }

  configureLastDisplayedColumn(): void {
    if (!this._columns.length || !this._displayedColumns.length) {
      return;
    }
    // Undoes the previous run first. Otherwise the column fixed last time would stay fixed, and
    // each further run would strip the width of one more column.
    for (const column of this._columns) {
      if (column.initialResizable) {
        column.resizable = column.initialResizable.resizable;
        column.width = column.initialResizable.width;
        delete column.initialResizable;
      }
    }
    // Follows display order and drops unknown ids, so the column picked is the last resizable one
    // shown, which need not be the last one shown.
    const resizable = this._displayedColumns
      .map((id) => this._columns.find((column) => column.id === id))
      .filter((column): column is DataTableColumn<T> => !!column?.resizable);
    const last = resizable[resizable.length - 1];
    if (last) {
      // Saves the settings before clearing them, so the column can fill the remaining width. With
      // a (120) and b (80) shown, b loses its width; after reordering to b, a, it gets 80 back and
      // a is cleared instead. The owner's column objects are changed directly.
      last.initialResizable = { resizable: last.resizable, width: last.width };
      last.width = undefined;
      last.resizable = false;
    }
  }

  scrollListener(): void {
    const left = this.container?.nativeElement.scrollLeft ?? 0;
    if (left !== this.scrollLeft) {
      this.scrollLeft = left;
    }
    this.changeDetector.markForCheck();
  }

  trackColumnsBy(_index: number, column: DataTableColumn): string {
    return column.id;
  }

  cellValue(row: T, column: DataTableColumn<T>): unknown {
    // The column id serves as the path into the row, unlike the row key, which is read as a plain
    // property.
    return new PathReader(row).have(column.id);
  }

  linkValue(row: T, column: DataTableColumn<T>): string {
    return encodeLinkValue(this.cellValue(row, column));
  }

  isActiveRow(row: T): boolean {
    // A blank identifier means no active row. Otherwise both sides are compared as strings, so 7
    // matches a row keyed "7", and a row without a key never matches.
    const identifier = this.activeRowIdentifier;
    return (
      identifier !== '' && !KitUtils.isBlank(identifier) && this.rowKey(row) === String(identifier)
    );
  }

  actionDisabled(action: DataTableAction<T> | null | undefined, row: T): boolean {
    return !!action && (action.disabled === true || !!action.disabledCheck?.(row));
  }

  runAction(action: DataTableAction<T> | null | undefined, row: T, originalEvent?: Event): void {
    // Checked again at the moment of the click, so a disabled action does nothing even if its
    // control still fires.
    if (action && !this.actionDisabled(action, row)) {
      action.handlers?.click?.({ originalEvent, row });
    }
  }

  optionLabel(option: DataTableAction<T>): string {
    return String(option.label ?? '');
  }

  private templateNameFor(column: DataTableColumn<T>): string {
    // Precedence runs from an explicit template name, through a template registered under the
    // column's id, to one derived from the type.
    if (column.template) {
      return column.template;
    }
    if (this.templates[column.id]) {
      return column.id;
    }
    const type = column.type ?? 'text';
    if (type === 'action') {
      if (column.action?.options) {
        // Fills in a default icon on the column's own action object; any options array, even an
        // empty one, selects the dropdown.
        column.action.icon ||= 'collapse';
        return 'dropdownCellTemplate';
      }
      return 'buttonCellTemplate';
    }
    if (type.startsWith('link:')) {
      // The prefix is cut off, so "link:phone" becomes "phoneCellTemplate"; a column without a
      // type ends up with "textCellTemplate".
      return `${type.slice('link:'.length)}CellTemplate`;
    }
    return `${type}CellTemplate`;
  }

  private useService(service: DataTableService<T>): void {
    this.loading = false;
    this.dataSource = new DataTableSource<T>(service, this.state, this.changeDetector);
    // Once the view exists the new source is bound immediately; before that a check is only
    // scheduled, because the view is still being built.
    if (this.initialized) {
      this.changeDetector.detectChanges();
    } else {
      this.changeDetector.markForCheck();
    }
  }

  private reload(): void {
    // Resends the current values unchanged; the emission itself is what asks for new rows.
    this.state.updates.next({
      globalSearch: this.state.globalSearch,
      filter: this.state.filter,
      sort: this.state.sort,
    });
    this.changeDetector.markForCheck();
  }

  /** Reports preferences for a named table; true when it did. */
  private report(preferences: Omit<DataTablePreferences, 'name'>): boolean {
    if (this.name === DEFAULT_NAME || !this.name) {
      warnOnce(NAME_WARNING);
      return false;
    }
    // Holds only the part that changed, for example the name and `pageSize`, so a listener that
    // stores preferences has to merge it with what it already has.
    this.preferencesChanged.emit({ name: this.name, ...preferences });
    return true;
  }
}

/**
 * Lets plain and wrapped options be compared: 3 and an object whose `value` is 3 both give 3.
 */
function valueOf(option: unknown): unknown {
  return KitUtils.isObject(option) && 'value' in option ? option['value'] : option;
}
