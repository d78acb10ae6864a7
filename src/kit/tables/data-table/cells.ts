import { CdkColumnDef } from '@angular/cdk/table';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Renderer2,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { DataTableColumn } from './data-table-types';
import { DataTable } from './data-table';

// Writes the role, automation id and classes a cell carries from its creation on.
function mark(kind: { role: string; id: string; classes: string[] }): {
  element: HTMLElement;
} {
  const column = inject(CdkColumnDef);
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const name = column.cssClassFriendlyName;
  element.setAttribute('role', kind.role);
  element.setAttribute('data-automation-id', `${kind.id}${name}`);
  for (const cssClass of kind.classes) {
    element.classList.add(cssClass.replace('NAME', name));
  }
  element.classList.add(...column._columnCssClassName);
  return { element };
}

function applyWidth(renderer: Renderer2, element: HTMLElement, column?: DataTableColumn): void {
  if (column?.width) {
    for (const property of ['min-width', 'max-width', 'width']) {
      renderer.setStyle(element, property, `${column.width}px`);
    }
  }
}

/** A plain data cell: its column's classes and width, following the column's resizes. */
@Directive({ selector: 'krel-data-table-cell', standalone: false })
export class DataTableCell<T = unknown> implements OnInit, OnDestroy {
  @Input() row?: T;
  @Input() column?: DataTableColumn<T>;
  @Input() resized?: EventEmitter<DataTableColumn>;

  private readonly element = mark({
    role: 'gridcell',
    id: 'krel-column-',
    classes: ['krel-column-NAME', 'krel-data-table-cell'],
  }).element;
  private readonly renderer = inject(Renderer2);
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
    applyWidth(this.renderer, this.element, column as DataTableColumn | undefined);
    this.resizes = this.resized?.subscribe((changed) => {
      if (changed === column) {
        applyWidth(this.renderer, this.element, column as DataTableColumn | undefined);
      }
    });
  }

  ngOnDestroy(): void {
    this.resizes?.unsubscribe();
  }
}

/** A plain header cell; its width is set once. */
@Directive({ selector: 'krel-data-table-header-cell', standalone: false })
export class DataTableHeaderCell implements OnInit {
  @Input() column?: DataTableColumn;

  private readonly element = mark({
    role: 'columnheader',
    id: 'krel-column-header-',
    classes: ['krel-column-NAME', 'krel-data-table-header-cell'],
  }).element;
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    applyWidth(this.renderer, this.element, this.column);
  }
}

/** Ticks its row into the selection. */
@Component({
  selector: 'krel-data-table-checkbox-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    type="checkbox"
    [checked]="checked"
    [attr.aria-label]="table.labels.select"
    (change)="onClick()"
  />`,
})
export class DataTableCheckboxCell<T = unknown> implements OnInit, OnDestroy {
  @Input() row?: T;
  checked = false;

  readonly table = inject(DataTable);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  constructor() {
    mark({
      role: 'gridcell',
      id: 'krel-checkbox-column-',
      classes: ['krel-checkbox-column-NAME', 'krel-data-table-checkbox-cell'],
    });
  }

  ngOnInit(): void {
    this.checked = this.table.isSelected(this.row);
    this.subscriptions.add(
      this.table.state.selectionSource.subscribe(() => {
        this.checked = this.table.isSelected(this.row);
        this.changeDetector.markForCheck();
      }),
    );
    this.subscriptions.add(
      this.table.state.resetSource.subscribe(() => {
        this.checked = false;
        this.changeDetector.markForCheck();
      }),
    );
  }

  onClick(): void {
    this.table.selectRow(this.row);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}

/** Expands its row into the detail view. */
@Component({
  selector: 'krel-data-table-expand-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="krel-data-table-expand-button"
    [class.expanded]="expanded"
    [attr.aria-expanded]="expanded"
    [attr.aria-label]="table.labels.more"
    (click)="onClick()"
  >
    <i class="vti-next" aria-hidden="true"></i>
  </button>`,
})
export class DataTableExpandCell<T = unknown> implements OnInit, OnDestroy {
  @Input() row?: T;
  expanded = false;

  readonly table = inject(DataTable);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private changes?: Subscription;

  constructor() {
    mark({
      role: 'gridcell',
      id: 'krel-expand-column-',
      classes: ['krel-expand-column-NAME', 'krel-data-table-expand-cell'],
    });
  }

  ngOnInit(): void {
    this.expanded = this.table.isExpanded(this.row);
    this.changes = this.table.state.expandSource.subscribe(() => {
      this.expanded = this.table.isExpanded(this.row);
      this.changeDetector.markForCheck();
    });
  }

  onClick(): void {
    this.table.expandRow(this.row);
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }
}

/** Selects or deselects every row of the page. */
@Component({
  selector: 'krel-data-table-checkbox-header-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    type="checkbox"
    [checked]="checked"
    [attr.aria-label]="table.labels.selectAllOnPage"
    data-automation-id="krel-data-table-select-all"
    (change)="onClick()"
  />`,
})
export class DataTableCheckboxHeaderCell implements OnDestroy {
  checked = false;

  readonly table = inject(DataTable);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  constructor() {
    mark({
      role: 'columnheader',
      id: 'krel-checkbox-column-header-',
      classes: ['krel-checkbox-column-NAME', 'krel-data-table-checkbox-header-cell'],
    });
    const state = this.table.state;
    this.subscriptions.add(
      state.selectionSource.subscribe(() => this.set(this.table.allCurrentRowsSelected)),
    );
    this.subscriptions.add(
      state.paginationSource.subscribe((event) => {
        if (event.isPageSizeChange) {
          this.set(false);
          this.table.selectRows(false);
        } else {
          this.set(this.table.allCurrentRowsSelected);
        }
      }),
    );
    this.subscriptions.add(state.resetSource.subscribe(() => this.set(false)));
  }

  onClick(): void {
    this.table.selectRows(!this.checked);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private set(checked: boolean): void {
    this.checked = checked;
    this.changeDetector.markForCheck();
  }
}

/** Expands or collapses every row of the page. */
@Component({
  selector: 'krel-data-table-expand-header-cell',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="krel-data-table-expand-button"
    [class.expanded]="expanded"
    [attr.aria-expanded]="expanded"
    [attr.aria-label]="table.labels.more"
    (click)="expandAll()"
  >
    <i class="vti-next" aria-hidden="true"></i>
  </button>`,
})
export class DataTableExpandHeaderCell implements OnDestroy {
  expanded = false;

  readonly table = inject(DataTable);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly changes: Subscription;

  constructor() {
    mark({
      role: 'columnheader',
      id: 'krel-expand-column-header-',
      classes: ['krel-expand-column-NAME', 'krel-data-table-expand-header-cell'],
    });
    this.changes = this.table.state.expandSource.subscribe(() => {
      this.expanded = this.table.allCurrentRowsExpanded;
      this.changeDetector.markForCheck();
    });
  }

  expandAll(): void {
    this.table.expandRows(!this.expanded);
  }

  ngOnDestroy(): void {
    this.changes.unsubscribe();
  }
}
