import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { TableColumnHeaderCell, applyTableCellWidth, markTableCell } from '../shared/table-cell';
import { TableCheckboxCell } from '../shared/table-checkbox';
import { DataTableColumn } from './data-table-types';
import { DataTable } from './data-table';

// The expander of a row and of the whole page.
const EXPAND_BUTTON = `<button
    type="button"
    class="krel-data-table-expand-button"
    [class.expanded]="expanded"
    [attr.aria-expanded]="expanded"
    [attr.aria-label]="table.labels.more"
    (click)="onClick()"
  >
    <i class="vti-next" aria-hidden="true"></i>
  </button>`;

/** A plain data cell: its column's classes and width, following the column's resizes. */
@Directive({ selector: 'krel-data-table-cell', standalone: false })
export class DataTableCell<T = unknown> implements OnInit, OnDestroy {
  @Input() row?: T;
  @Input() column?: DataTableColumn<T>;
  @Input() resized?: EventEmitter<DataTableColumn>;

  private readonly element = markTableCell(
    'gridcell',
    'krel-column-',
    'krel-column-NAME',
    'krel-data-table-cell',
  );
  private resizes?: Subscription;

  ngOnInit(): void {
    const column = this.column;
    const extra = column?.cellClass?.(this.row as T);
    if (extra) {
      this.element.classList.add(extra);
    }
    if (column?.rightAlignCellContent) {
      this.element.classList.add('krel-data-table-cell-align-right');
    }
    applyTableCellWidth(this.element, column as DataTableColumn | undefined);
    this.resizes = this.resized?.subscribe((changed) => {
      if (changed === column) {
        applyTableCellWidth(this.element, column as DataTableColumn | undefined);
      }
    });
  }

  ngOnDestroy(): void {
    this.resizes?.unsubscribe();
  }
}

/** A plain header cell; its width is set once. */
@Directive({ selector: 'krel-data-table-header-cell', standalone: false })
export class DataTableHeaderCell extends TableColumnHeaderCell {
  @Input() column?: DataTableColumn;

  constructor() {
    super('krel-data-table-header-cell');
  }
}

/** What the selection and expansion cells share: the table they act on and their listening. */
@Directive()
abstract class DataTableControlCell implements OnDestroy {
  readonly table = inject(DataTable);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  /** Marks the cell: its ids and classes name its `kind` and whether it heads the column. */
  protected constructor(kind: 'checkbox' | 'expand', header: boolean) {
    const place = header ? 'header-' : '';
    markTableCell(
      header ? 'columnheader' : 'gridcell',
      `krel-${kind}-column-${place}`,
      `krel-${kind}-column-NAME`,
      `krel-data-table-${kind}-${place}cell`,
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Reads the cell's state from the table now and again after each of the table's events. */
  protected readAndFollow<E>(events: Observable<E>, read: () => void): void {
    read();
    this.follow(events, read);
  }

  /** Follows one of the table's events, then checks the cell again. */
  protected follow<E>(events: Observable<E>, next: (event: E) => void): void {
    this.subscriptions.add(
      events.subscribe((event) => {
        next(event);
        this.changeDetector.markForCheck();
      }),
    );
  }
}

/** A selection cell: its check box asks the table to select on every change. */
@Directive()
abstract class DataTableSelectionCell extends DataTableControlCell implements TableCheckboxCell {
  checked = false;
  readonly checkboxId: string | null = null;

  abstract get checkboxLabel(): string;

  abstract onClick(): void;

  // The table knows whether the row was ticked: the box's new state adds nothing.
  toggle(_checked: boolean): void {
    this.onClick();
  }
}

/** Ticks its row into the selection. */
@Component({
  selector: 'krel-data-table-checkbox-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/table-checkbox.html',
})
export class DataTableCheckboxCell<T = unknown> extends DataTableSelectionCell implements OnInit {
  @Input() row?: T;

  get checkboxLabel(): string {
    return this.table.labels.select;
  }

  constructor() {
    super('checkbox', false);
  }

  ngOnInit(): void {
    this.readAndFollow(this.table.state.selectionSource, () => {
      this.checked = this.table.isSelected(this.row);
    });
    this.follow(this.table.state.resetSource, () => {
      this.checked = false;
    });
  }

  onClick(): void {
    this.table.selectRow(this.row);
  }
}

/** Expands its row into the detail view. */
@Component({
  selector: 'krel-data-table-expand-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EXPAND_BUTTON,
})
export class DataTableExpandCell<T = unknown> extends DataTableControlCell implements OnInit {
  @Input() row?: T;
  expanded = false;

  constructor() {
    super('expand', false);
  }

  ngOnInit(): void {
    this.readAndFollow(this.table.state.expandSource, () => {
      this.expanded = this.table.isExpanded(this.row);
    });
  }

  onClick(): void {
    this.table.expandRow(this.row);
  }
}

/** Selects or deselects every row of the page. */
@Component({
  selector: 'krel-data-table-checkbox-header-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/table-checkbox.html',
})
export class DataTableCheckboxHeaderCell extends DataTableSelectionCell {
  override readonly checkboxId = 'krel-data-table-select-all';

  get checkboxLabel(): string {
    return this.table.labels.selectAllOnPage;
  }

  constructor() {
    super('checkbox', true);
    const state = this.table.state;
    this.follow(state.selectionSource, () => {
      this.checked = this.table.allCurrentRowsSelected;
    });
    this.follow(state.paginationSource, (event) => {
      if (event.isPageSizeChange) {
        this.checked = false;
        this.table.selectRows(false);
      } else {
        this.checked = this.table.allCurrentRowsSelected;
      }
    });
    this.follow(state.resetSource, () => {
      this.checked = false;
    });
  }

  onClick(): void {
    this.table.selectRows(!this.checked);
  }
}

/** Expands or collapses every row of the page. */
@Component({
  selector: 'krel-data-table-expand-header-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: EXPAND_BUTTON,
})
export class DataTableExpandHeaderCell extends DataTableControlCell {
  expanded = false;

  constructor() {
    super('expand', true);
    this.follow(this.table.state.expandSource, () => {
      this.expanded = this.table.allCurrentRowsExpanded;
    });
  }

  expandAll(): void {
    this.table.expandRows(!this.expanded);
  }

  onClick(): void {
    this.expandAll();
  }
}
