import { CdkColumnDef } from '@angular/cdk/table';
import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * Writes the role, automation id (`id` + the column's name) and classes a cell carries from its
 * creation on; NAME in a class stands for the column's name. Call it while the cell is created.
 */
export function markTableCell(role: string, id: string, ...classes: string[]): HTMLElement {
  const column = inject(CdkColumnDef);
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const name = column.cssClassFriendlyName;
  element.setAttribute('role', role);
  element.setAttribute('data-automation-id', `${id}${name}`);
  for (const cssClass of classes) {
    element.classList.add(cssClass.replace('NAME', name));
  }
  element.classList.add(...column._columnCssClassName);
  return element;
}

/** Fixes a cell to its column's width in pixels, when the column has one. */
export function applyTableCellWidth(
  element: HTMLElement,
  column?: { width?: number } | null,
): void {
  if (column?.width) {
    for (const property of ['min-width', 'max-width', 'width']) {
      element.style.setProperty(property, `${column.width}px`);
    }
  }
}

/** A header cell over a column of data: its column's width, when it has one, set once. */
@Directive()
export abstract class TableColumnHeaderCell implements OnInit {
  abstract column?: { width?: number } | null;

  private readonly element: HTMLElement;

  /** Marks the cell with the table's own header cell class. */
  protected constructor(cellClass: string) {
    this.element = markTableCell(
      'columnheader',
      'krel-column-header-',
      'krel-column-NAME',
      cellClass,
    );
  }

  ngOnInit(): void {
    applyTableCellWidth(this.element, this.column);
  }
}
