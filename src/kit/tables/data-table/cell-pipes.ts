/*
 * Turns raw cell values into display text for the table's columns. The date and number pipes share
 * a base class each, which handles empty and unreadable values and passes the rest to the
 * subclass's format method, where the label service does the formatting. The text pipe needs no
 * labels and only fills in the column's format.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { KitDateValue, LabelService } from '../../foundation/label-service';
import { DataTableColumn } from './data-table-types';

/**
 * Zero and false are not empty, so they still appear in the cell.
 */
function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * Builds text from the value's fields: '$first $last' over { first: 'Ann', last: 'Lee' } gives
 * 'Ann Lee'. Without a format the value passes through with its type unchanged.
 */
function filled(value: unknown, column?: DataTableColumn | null): unknown {
  return column?.format ? KitUtils.interpolateWithFallback(column.format, value) : value;
}

function isDateLike(value: unknown): value is KitDateValue {
  if (value instanceof Date) {
    // An invalid Date is still a Date instance, so its time has to be checked for NaN.
    return !Number.isNaN(value.getTime());
  }
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  // A string counts if the Date constructor can parse it: '2026-03-10' does, 'n/a' does not.
  return typeof value === 'string' && !Number.isNaN(new Date(value).getTime());
}

/**
 * Undefined means "not a number" and sends the caller to its text fallback; NaN and infinite
 * values end up there too.
 */
function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  return KitUtils.isNumber(value, true) ? Number(value) : undefined;
}

// A value that cannot be read as a date or a number shows as its text: one bad value never
// breaks the table's view.
abstract class DateCellPipe implements PipeTransform {
  protected readonly labels = inject(LabelService);
  protected abstract format(value: KitDateValue): string;

  transform(value: unknown, column?: DataTableColumn | null): string {
    if (isEmptyValue(value)) {
      return '';
    }
    // A column format switches date formatting off, and the value is then shown as plain text
    // without the format being filled in.
    if (column?.format || !isDateLike(value)) {
      return String(value);
    }
    return this.format(value);
  }
}

@Pipe({ name: 'dataTableTextRenderer', standalone: false })
export class DataTableTextPipe implements PipeTransform {
  transform(value: unknown, column?: DataTableColumn | null): string {
    return isEmptyValue(value) ? '' : String(filled(value, column));
  }
}

@Pipe({ name: 'dataTableDateRenderer', standalone: false })
export class DataTableDatePipe extends DateCellPipe implements PipeTransform {
  protected format(value: KitDateValue): string {
    return this.labels.formatDate(value);
  }
}

@Pipe({ name: 'dataTableDateTimeRenderer', standalone: false })
export class DataTableDateTimePipe extends DateCellPipe implements PipeTransform {
  protected format(value: KitDateValue): string {
    return this.labels.formatDateShort(value);
  }
}

@Pipe({ name: 'dataTableTimeRenderer', standalone: false })
export class DataTableTimePipe extends DateCellPipe implements PipeTransform {
  protected format(value: KitDateValue): string {
    return this.labels.formatTime(value);
  }
}

// The same for numbers: a value that is no number shows as its text.
abstract class NumberCellPipe implements PipeTransform {
  protected readonly labels = inject(LabelService);
  protected abstract format(
    number: number,
    column: DataTableColumn | null | undefined,
    isPercent: boolean,
  ): string;

  transform(value: unknown, column?: DataTableColumn | null, isPercent = false): string {
    if (isEmptyValue(value)) {
      return '';
    }
    // The format is filled in first, so a number can come out of an object: '$amount' over {
    // amount: 1234 } gives 1234. If that fails, the original value is shown, not the filled text.
    const number = asNumber(filled(value, column));
    return number === undefined ? String(value) : this.format(number, column, isPercent);
  }
}

@Pipe({ name: 'dataTableNumberRenderer', standalone: false })
export class DataTableNumberPipe extends NumberCellPipe implements PipeTransform {
  protected format(number: number, _column: unknown, isPercent: boolean): string {
    // Percent values arrive as fractions and are scaled before formatting, so 0.25 becomes 25 and
    // then '25%'.
    const text = this.labels.formatNumber(isPercent ? number * 100 : number);
    return isPercent ? `${text}%` : text;
  }
}

@Pipe({ name: 'dataTableBigDecimalRenderer', standalone: false })
export class DataTableBigDecimalPipe extends NumberCellPipe implements PipeTransform {
  protected format(number: number, column?: DataTableColumn | null): string {
    // The column's configuration goes along to the label service, so this output can vary by
    // column; without a column it is undefined.
    return this.labels.formatBigDecimal(number, column?.configuration);
  }
}

@Pipe({ name: 'dataTableCurrencyRenderer', standalone: false })
export class DataTableCurrencyPipe extends NumberCellPipe implements PipeTransform {
  /**
   * Takes only the number, so the column and the percent flag passed by transform have no effect
   * on currency.
   */
  protected format(number: number): string {
    return this.labels.formatCurrency(number);
  }
}

/** Every pipe the data table's cells format their values with. */
export const DATA_TABLE_CELL_PIPES = [
  DataTableTextPipe,
  DataTableDatePipe,
  DataTableDateTimePipe,
  DataTableTimePipe,
  DataTableNumberPipe,
  DataTableBigDecimalPipe,
  DataTableCurrencyPipe,
];
