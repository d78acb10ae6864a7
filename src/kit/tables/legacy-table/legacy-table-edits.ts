import { FormGroup } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { LegacyColumn, LegacyRow, LegacyTableEdits } from './legacy-table-types';

/** Every cell, a row's cells, or one cell become editable; a column index alone none. */
export function markEditableCells(
  rows: LegacyRow[],
  columns: LegacyColumn[],
  rowNumber?: number,
  columnNumber?: number,
): void {
  const hasRow = !KitUtils.isBlank(rowNumber);
  const hasColumn = !KitUtils.isBlank(columnNumber);
  rows.forEach((row, rowIndex) => {
    row._editing ??= {};
    columns.forEach((column, columnIndex) => {
      let editable: boolean;
      if (!hasRow && !hasColumn) {
        editable = true;
      } else if (hasRow && !hasColumn) {
        editable = rowIndex === Number(rowNumber);
      } else if (hasRow && hasColumn) {
        editable = rowIndex === Number(rowNumber) && columnIndex === Number(columnNumber);
      } else {
        editable = false;
      }
      row._editing![column.name] = editable && !column.viewOnly;
    });
  });
}

/**
 * The changed values of the rows' forms, or the errors with their controls marked so they show.
 * The rows take the new values only when no row has errors, so a refused save changes nothing.
 */
export function readEdits(groups: FormGroup[], rows: LegacyRow[]): LegacyTableEdits {
  const changed: Record<string, unknown>[] = [];
  const errors: NonNullable<LegacyTableEdits['errors']> = [];
  const writes: [LegacyRow, Record<string, unknown>][] = [];
  groups.forEach((group, index) => {
    const row = rows[index];
    const values = group.getRawValue() as Record<string, unknown>;
    let change: Record<string, unknown> | undefined;
    let rowValues: Record<string, unknown> | undefined;
    let rowErrors: Record<string, unknown> | undefined;
    for (const [key, control] of Object.entries(group.controls)) {
      if (control.dirty && control.valid) {
        change ??= row && !KitUtils.isBlank(row['id']) ? { id: row['id'] } : {};
        rowValues ??= {};
        change[key] = values[key];
        rowValues[key] = values[key];
      } else if (control.invalid) {
        rowErrors ??= {};
        rowErrors[key] = control.errors;
        control.markAsDirty();
        control.markAsTouched();
      }
    }
    if (change && rowValues) {
      changed.push(change);
      writes.push([row, rowValues]);
    }
    if (rowErrors) {
      errors.push({ errors: rowErrors, row, index });
    }
  });
  if (errors.length) {
    return { errors };
  }
  for (const [row, values] of writes) {
    Object.assign(row, values);
  }
  return { changed };
}
