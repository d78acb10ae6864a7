/*
 * Provides the cell elements of the simple table: header cells, data cells, check boxes and action
 * cells. The check boxes work through one shared selection: a row's box registers its row when it
 * starts and takes it out when destroyed, while the header box hands its value to the selection,
 * which sends it back to the subscribed boxes. Data and action cells take a row and a column, and
 * pass clicks to the handlers the column or action entry defines. Their extra classes are put on
 * the host element once, at init.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { TableColumnHeaderCell, applyTableCellWidth, markTableCell } from '../shared/table-cell';
import { TableCheckboxCell } from '../shared/table-checkbox';
import { SimpleTableSelection, SimpleTableState } from './simple-table-state';
import { SimpleTableActionEntry, SimpleTableColumn } from './simple-table-types';

/** A header cell of a data column; the column's width, when given. */
@Directive({ selector: 'krel-simple-header-cell', standalone: false })
export class SimpleTableHeaderCell<T = unknown> extends TableColumnHeaderCell {
  @Input() column?: SimpleTableColumn<T> | null;

  constructor() {
    super('krel-simple-header-cell');
  }
}

/** A header cell without content of its own. */
@Directive({ selector: 'krel-simple-empty-header-cell', standalone: false })
export class SimpleTableEmptyHeaderCell {
  constructor() {
    markTableCell(
      'columnheader',
      'krel-column-header-',
      'krel-column-NAME',
      'krel-simple-empty-header-cell',
    );
  }
}

/** A data cell: the column's width and class for the row; a click goes to the column. */
@Directive({
  selector: 'krel-simple-cell',
  standalone: false,
  host: { '(click)': 'column?.onClick ? onClick($event) : null' },
})
export class SimpleTableCell<T = unknown> implements OnInit {
  @Input() row?: T;
  @Input() column?: SimpleTableColumn<T> | null;
  /**
   * Runs while the cell is constructed, before the inputs are set; the element is kept so that
   * `ngOnInit` can add what depends on the row and column.
   */
  private readonly element = markTableCell(
    'gridcell',
    'krel-column-',
    'krel-column-NAME',
    'krel-simple-cell',
  );

  ngOnInit(): void {
    // Asked once per cell, so a later change of the row does not change the class. The answer must
    // be a single class name: `classList.add` throws on a string with spaces.
    const extra = this.column?.customClass?.(this.row as T);
    if (extra) {
      this.element.classList.add(extra);
    }
    applyTableCellWidth(this.element, this.column);
  }

  /**
   * The host listener calls this only when the column has an `onClick`, so a click on any other
   * cell is not swallowed here.
   */
  onClick(event?: Event): void {
    KitUtils.swallowEvent(event);
    this.column?.onClick?.(this.row as T);
  }
}

/** The select-all box of a check-box column. */
@Component({
  selector: 'krel-simple-checkbox-header-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/table-checkbox.html',
})
export class SimpleTableCheckboxHeaderCell<T = unknown> implements TableCheckboxCell, OnDestroy {
  selectAll = false;
  readonly labels = inject(LabelService);
  readonly checkboxId = null;
  private readonly selection = inject<SimpleTableSelection<T>>(SimpleTableSelection);
  private readonly subscription: Subscription;

  constructor() {
    markTableCell(
      'columnheader',
      'krel-checkbox-column-header-',
      'krel-checkbox-column-NAME',
      'krel-simple-checkbox-header-cell',
    );
    const changeDetector = inject(ChangeDetectorRef);
    this.subscription = this.selection.krelSelectAllToggle.subscribe((value) => {
      this.selectAll = value;
      // The value comes from a subject and not from an input, so an OnPush cell has to be marked
      // to be drawn again.
      changeDetector.markForCheck();
    });
  }

  get checked(): boolean {
    return this.selectAll;
  }

  get checkboxLabel(): string {
    return this.labels.selectAllOnPage;
  }

  /**
   * Leaves `selectAll` alone: the selection emits the value on `krelSelectAllToggle`, and the
   * subscription above sets it.
   */
  toggle(value: boolean): void {
    this.selection.selectAll(value);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}

/** The check box of one row; the row's key is its `id`, else its index on the page. */
@Component({
  selector: 'krel-simple-checkbox-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../shared/table-checkbox.html',
})
export class SimpleTableCheckboxCell<T = unknown> implements TableCheckboxCell, OnInit, OnDestroy {
  @Input() row?: T;
  @Input() index = 0;
  selected = false;
  readonly labels = inject(LabelService);
  readonly checkboxId = null;
  private readonly selection = inject<SimpleTableSelection<T>>(SimpleTableSelection);
  private readonly state = inject<SimpleTableState<T>>(SimpleTableState);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private subscription?: Subscription;

  constructor() {
    markTableCell(
      'gridcell',
      'krel-checkbox-column-',
      'krel-checkbox-column-NAME',
      'krel-simple-checkbox-cell',
    );
  }

  get checked(): boolean {
    return this.selected;
  }

  get checkboxLabel(): string {
    return this.labels.select;
  }

  /**
   * A row with `id` 7 at index 2 has the key 7; a row without an `id` there has the key 2. It is
   * worked out anew on each call, so row and index must stay the same between registering and
   * deregistering.
   */
  get key(): unknown {
    const id = (this.row as { id?: unknown } | undefined)?.id;
    return KitUtils.isBlank(id) ? this.index : id;
  }

  /**
   * Waits for init because the key needs the row and index inputs. The box starts ticked when the
   * state already holds its key.
   */
  ngOnInit(): void {
    this.selection.register(this.key, this.row as T);
    this.selected = this.state.selectedRows.has(this.key);
    this.subscription = this.selection.krelSelectAllToggle.subscribe((value) => {
      this.selected = value;
      this.changeDetector.markForCheck();
    });
  }

  toggle(value: boolean): void {
    // The selection only updates its map for a single row and emits nothing, so the box has to
    // keep its own flag in step.
    this.selected = value;
    this.selection.toggle(this.key, value, this.row as T);
  }

  ngOnDestroy(): void {
    // Also drops the row from the selected ones, so a row that leaves the page does not stay
    // selected.
    this.selection.deregister(this.key);
    this.subscription?.unsubscribe();
  }
}

/** An action column's cell: a drop-down of its `options`, or one button. */
@Component({
  selector: 'krel-simple-action-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './simple-table-action-cell.html',
})
export class SimpleTableActionCell<T = unknown> implements OnInit {
  @Input() row?: T;
  @Input() column?: SimpleTableColumn<T> | null;
  readonly labels = inject(LabelService);
  private readonly element = markTableCell('gridcell', 'krel-action-column-');

  ngOnInit(): void {
    // An empty `options` array still counts as a drop-down; only a missing one gives the button
    // class.
    this.element.classList.add(
      this.column?.options ? 'krel-simple-dropdown-cell' : 'krel-simple-button-cell',
    );
  }

  /**
   * Only a strict `true` disables: a check that answers `undefined` or 1 leaves the entry enabled.
   * A missing entry counts as enabled too, which is why `run` tests for it separately.
   */
  isDisabled(entry: SimpleTableActionEntry<T> | null | undefined, row?: T): boolean {
    return entry?.disabled === true || entry?.disabledCheck?.(row as T) === true;
  }

  run(entry: SimpleTableActionEntry<T> | null | undefined, event?: Event): void {
    // Swallowed before the test, so a click on a disabled entry goes no further either.
    KitUtils.swallowEvent(event);
    if (entry && !this.isDisabled(entry, this.row)) {
      entry.onClick?.(this.row as T);
    }
  }
}
