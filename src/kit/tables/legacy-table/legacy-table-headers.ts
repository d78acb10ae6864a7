/*
 * Lets table headers reorder columns by drag and drop and toggle their sort by click. A drag
 * stores the source column's name in the transfer and puts a trimmed copy of the table in the
 * document as the drag image. The header dropped on resolves that name through `columnLookup` and
 * emits both records, while the drag end on the source header removes the copy. Moving columns and
 * sorting rows are left to whoever handles the outputs, though the sort direction is written to
 * the column record first.
 */
import {
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { LegacyColumn, LegacyTableConfig } from './legacy-table-types';

/** The drag type a column header carries; only its name travels, never the column record. */
export const LEGACY_COLUMN_DRAG_TYPE = 'application/x-krel-column';
/**
 * Counts every `tr` of the table, header rows included: with one header row the image shows ten
 * body rows.
 */
const IMAGE_ROWS = 11;

/** Resolves a dragged column name to the table's own column record. */
export type LegacyColumnLookup = (name: string) => LegacyColumn | undefined;

/** A header that can be dragged onto another header to move its column. */
@Directive({
  selector: '[krelTableOrderable]',
  standalone: false,
  host: {
    '(dragstart)': 'onDragStart($event)',
    '(drag)': 'onDrag($event)',
    '(dragend)': 'onDragEnd($event)',
    '(drop)': 'onDrop($event)',
    '(dragover)': 'onDragOver($event)',
    '(dragenter)': 'onDragEnter($event)',
    '(dragleave)': 'onDragLeave($event)',
  },
})
export class LegacyTableOrderableHeader implements OnInit, OnDestroy {
  @Input('krelTableOrderable') column?: LegacyColumn;
  /** Finds a column of this table by name; a drop naming none does nothing. */
  @Input() columnLookup?: LegacyColumnLookup;
  @Output() readonly onOrderChange = new EventEmitter<{
    first: LegacyColumn;
    second: LegacyColumn;
  }>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private table?: HTMLElement | null;
  private clone?: HTMLElement;
  private target?: EventTarget | null;

  get index(): number | undefined {
    const parent = this.element.parentElement;
    if (!parent) {
      return undefined;
    }
    // Looked up afresh at each read, so it stays right after columns have moved.
    const position = Array.prototype.indexOf.call(parent.children, this.element);
    return position < 0 ? undefined : position;
  }

  ngOnInit(): void {
    if (this.column?.ordering) {
      this.element.setAttribute('draggable', 'true');
      this.table = this.element.closest('table');
    }
  }

  onDragStart(event: DragEvent): void {
    if (!this.column?.ordering) {
      return;
    }
    this.element.classList.add('dragging');
    const transfer = event.dataTransfer;
    if (!transfer) {
      return;
    }
    transfer.effectAllowed = 'move';
    transfer.setData(LEGACY_COLUMN_DRAG_TYPE, this.column.name);
    this.clone = this.dragImage();
    if (this.clone) {
      // The browser pictures the copy as it stands in the document, so it is attached before
      // `setDragImage` and stays until the drag ends.
      document.body.appendChild(this.clone);
      transfer.setDragImage?.(this.clone, 75, 30);
    }
  }

  onDrag(event: DragEvent): void {
    KitUtils.swallowEvent(event);
  }

  onDragOver(event: DragEvent): void {
    KitUtils.swallowEvent(event);
    if (event.dataTransfer) {
      // Must agree with the `effectAllowed` of the drag start, or the browser refuses the drop.
      event.dataTransfer.dropEffect = 'move';
    }
  }

  onDragEnter(event: DragEvent): void {
    this.element.classList.add('over');
    this.target = event.target;
  }

  onDragLeave(event: DragEvent): void {
    // Entering a child fires before leaving its parent. Going from the header to its own child,
    // `target` is already that child and `relatedTarget` lies inside, so the class stays; going
    // outside, or with a null `relatedTarget`, it is removed.
    if (event.target === this.target || !this.element.contains(event.relatedTarget as Node)) {
      this.element.classList.remove('over');
    }
  }

  onDrop(event: DragEvent): void {
    KitUtils.swallowEvent(event);
    this.element.classList.remove('over');
    const transfer = event.dataTransfer;
    if (
      !transfer ||
      !this.column ||
      !Array.from(transfer.types ?? []).includes(LEGACY_COLUMN_DRAG_TYPE)
    ) {
      return;
    }
    // The name may come from another table, so it counts only if the lookup knows it; a column
    // dropped on its own header emits nothing.
    const first = this.columnLookup?.(transfer.getData(LEGACY_COLUMN_DRAG_TYPE));
    if (first && first !== this.column) {
      this.onOrderChange.emit({ first, second: this.column });
    }
  }

  onDragEnd(event: DragEvent): void {
    KitUtils.swallowEvent(event);
    this.element.classList.remove('over', 'dragging');
    this.clone?.remove();
    this.clone = undefined;
  }

  ngOnDestroy(): void {
    // The copy hangs in the body, outside this header's own DOM, so destroying the header in
    // mid-drag would otherwise leave it behind.
    this.clone?.remove();
  }

  // A copy of this column only, of the first rows, to show under the pointer.
  private dragImage(): HTMLElement | undefined {
    // The live header's position picks the cell to keep in each copied row, which holds as long as
    // rows have one cell per column.
    const index = this.index;
    if (!this.table || index === undefined) {
      return undefined;
    }
    const copy = this.table.cloneNode(true) as HTMLElement;
    copy.style.position = 'absolute';
    copy.style.left = '100%';
    copy.style.width = '150px';
    copy.setAttribute('aria-hidden', 'true');
    const rows = Array.from(copy.querySelectorAll('tr'));
    rows.forEach((row, position) => {
      if (position >= IMAGE_ROWS) {
        row.remove();
        return;
      }
      Array.from(row.children).forEach((cell, cellIndex) => {
        if (cellIndex !== index) {
          cell.remove();
        }
      });
    });
    return copy;
  }
}

/** A header that cycles its column's sort: "asc", "desc", "asc". */
@Directive({
  selector: '[krelTableSortable]',
  standalone: false,
  exportAs: 'krelTableSortable',
  host: { '(click)': 'onToggleSort($event)' },
})
export class LegacyTableSortableHeader {
  @Input('krelTableSortable') config?: LegacyTableConfig;
  @Input() column?: LegacyColumn;
  @Output() readonly onSortChange = new EventEmitter<LegacyColumn>();

  onToggleSort(event?: Event): void {
    event?.preventDefault();
    const { config, column } = this;
    if (!config || !column || config.sorting === false || column.sorting === false) {
      return;
    }
    // An unset sort counts as not "asc", so the first click gives "asc".
    column.sort = column.sort === 'asc' ? 'desc' : 'asc';
    this.onSortChange.emit(column);
  }
}
