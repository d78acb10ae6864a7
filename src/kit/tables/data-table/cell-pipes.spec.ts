/*
 * Checks that the cell pipes turn values into the expected text, including empty and unreadable
 * ones. Most expectations are computed with the same label service the pipes inject, so they
 * follow its formats, while a few are fixed strings that pin the exact output.
 */
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import {
  DATA_TABLE_CELL_PIPES,
  DataTableBigDecimalPipe,
  DataTableCurrencyPipe,
  DataTableDatePipe,
  DataTableDateTimePipe,
  DataTableNumberPipe,
  DataTableTextPipe,
  DataTableTimePipe,
} from './cell-pipes';
import { DataTableColumn } from './data-table-types';

describe('data table cell pipes', () => {
  let labels: LabelService;
  interface CellPipe {
    transform(value: unknown, column?: DataTableColumn, percent?: boolean): string;
  }
  // The pipes call inject while being constructed, so a bare new outside an injection context
  // would throw.
  const make = (type: new () => CellPipe): CellPipe =>
    TestBed.runInInjectionContext(() => new type());
  const plain: DataTableColumn = { id: 'value' };
  const formatted: DataTableColumn = { id: 'value', format: '$amount' };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    labels = TestBed.inject(LabelService);
  });

  it('shows an empty value as empty text in every pipe', () => {
    const pipes = DATA_TABLE_CELL_PIPES.map((type) => make(type));
    for (const pipe of pipes) {
      for (const empty of [undefined, null, '', []]) {
        expect(pipe.transform(empty, plain)).toBe('');
      }
    }
  });

  it('fills the text format from the value', () => {
    const pipe = make(DataTableTextPipe);
    expect(pipe.transform({ first: 'Ann', last: 'Lee' }, { id: 'n', format: '$first $last' })).toBe(
      'Ann Lee',
    );
    expect(pipe.transform('plain', plain)).toBe('plain');
  });

  it('formats numbers, percent, big decimals and currency through the label service', () => {
    expect(make(DataTableNumberPipe).transform(0.25, plain, true)).toBe(
      `${labels.formatNumber(25)}%`,
    );
    // The fixed string pins the scaling by 100, which the comparison above would not show on its
    // own.
    expect(make(DataTableNumberPipe).transform(0.25, plain, true)).toBe('25%');
    // The format picks the amount out of the object, and the resulting text is then read as a
    // number.
    expect(make(DataTableNumberPipe).transform({ amount: 1234 }, formatted)).toBe(
      labels.formatNumber(1234),
    );
    // Pins two rules: negatives stand in parentheses, and extra digits are cut off, since rounding
    // would give 12.35.
    expect(make(DataTableBigDecimalPipe).transform(-12.349, plain)).toBe('(12.34)');
    expect(make(DataTableCurrencyPipe).transform('12.5', plain)).toBe(labels.formatCurrency(12.5));
  });

  // Pairs each pipe with the label method it must use; as const keeps the names literal so that
  // labels[method] type-checks.
  it.each([
    [DataTableDatePipe, 'formatDate'],
    [DataTableDateTimePipe, 'formatDateShort'],
    [DataTableTimePipe, 'formatTime'],
  ] as const)(
    '%o formats a date, leaves a formatted column alone and a non-date as text',
    (type, method) => {
      const pipe = make(type);
      // Months count from 0, so this is 10 March.
      const date = new Date(2026, 2, 10, 14, 0);
      expect(pipe.transform(date, plain)).toBe(labels[method](date));
      expect(pipe.transform(date.getTime(), plain)).toBe(labels[method](date));
      // This text would parse as a date, so it proves that a column format alone turns date
      // formatting off.
      expect(pipe.transform('2026-03-10', { id: 'd', format: 'MM' })).toBe('2026-03-10');
      expect(pipe.transform('n/a', plain)).toBe('n/a');
    },
  );

  it.each([DataTableNumberPipe, DataTableBigDecimalPipe, DataTableCurrencyPipe])(
    '%o shows a non-number as its text',
    (type) => {
      expect(make(type).transform('abc', plain)).toBe('abc');
    },
  );
});
