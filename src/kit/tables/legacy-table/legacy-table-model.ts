import { addDays, endOfDay, startOfDay } from 'date-fns';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { CollectionFilter } from '../collection/array-collection';
import { defaultDatePresets } from '../date-presets';
import { LegacyColumn, LegacyFilterOption, LegacyFooter, LegacyRow } from './legacy-table-types';

/** Doubles every single quote of a text, as a where clause wants; other values pass unchanged. */
export function escapeQuotes<T>(value: T): T {
  return (typeof value === 'string' ? value.replace(/'/g, "''") : value) as T;
}

function escapeAllQuotes(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(escapeAllQuotes);
  }
  if (KitUtils.isObject(value) && !KitUtils.isDate(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, escapeAllQuotes(v)]));
  }
  return escapeQuotes(value);
}

/** A date filter as whole days: a custom range, or a preset's days from today. */
export function dateRange(filter: unknown): { min: Date; max: Date } {
  const choice = (filter ?? {}) as {
    startDate?: { date?: unknown } | Date;
    endDate?: { date?: unknown } | Date;
    min?: number;
    max?: number;
  };
  if (choice.startDate && choice.endDate) {
    const day = (end: { date?: unknown } | Date) =>
      new Date((KitUtils.isDate(end) ? end : end.date) as Date);
    return {
      min: startOfDay(day(choice.startDate)),
      max: addDays(startOfDay(day(choice.endDate)), 1),
    };
  }
  const today = new Date();
  return {
    min: addDays(startOfDay(today), Number(choice.min) || 0),
    max: addDays(endOfDay(today), Number(choice.max) || 0),
  };
}

/** True when the column has a filter: not none, not "" and not an empty list. */
export function hasActiveFilter(column: LegacyColumn): boolean {
  const filter = column.filter;
  return !KitUtils.isBlank(filter) && filter !== '' && !(Array.isArray(filter) && !filter.length);
}

/** The collection criteria of the columns' filters; typed texts match literally. */
export function filterCriteria(columns: LegacyColumn[]): CollectionFilter {
  let criteria: CollectionFilter = {};
  for (const column of columns.filter(hasActiveFilter)) {
    const filter = column.filter;
    if (column.match) {
      const match = column.match;
      criteria[column.name] = (_value: unknown, row: LegacyRow) => match(row, filter);
    } else if (column.preFilter) {
      criteria = { ...criteria, ...column.preFilter(escapeAllQuotes(filter)) };
    } else if (Array.isArray(filter)) {
      criteria[column.name] = {
        any: filter.map((entry) =>
          KitUtils.isObject(entry) && 'value' in entry ? entry['value'] : entry,
        ),
      };
    } else if (column.type === 'date') {
      criteria[column.name] = dateRange(filter);
    } else {
      // A text becomes a pattern in the collection; typed characters are meant literally.
      criteria[column.name] = KitUtils.escapeString(filter);
    }
  }
  return criteria;
}

/** A number for a footer: numbers and numeric texts count, anything else adds nothing. */
function footerNumber(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** One footer row per footer record: sums, or averages over the rows on show. */
export function footerRows(footers: LegacyFooter[], rows: LegacyRow[]): Record<string, unknown>[] {
  const sums: Record<string, number> = {};
  for (const name of new Set(footers.flatMap((footer) => footer.columns ?? []))) {
    sums[name] = rows.reduce((sum, row) => sum + footerNumber(row[name]), 0);
  }
  return footers.map((footer) => {
    const row: Record<string, unknown> = {};
    for (const name of footer.columns ?? []) {
      row[name] = footer.method === 'AVG' && rows.length ? sums[name] / rows.length : sums[name];
    }
    if (footer.labelColumn) {
      row[footer.labelColumn] = footer.label;
    }
    return row;
  });
}

/** The presets a date column offers, with the custom range last when it has `range`. */
export function dateFilterOptions(
  labels: LabelService,
  column: LegacyColumn,
): LegacyFilterOption[] {
  const options: LegacyFilterOption[] = defaultDatePresets(labels);
  if (column.range) {
    options.push({ label: labels.customDateRange, range: true });
  }
  return options;
}

/** The label a filter option shows. */
export function optionLabel(option: LegacyFilterOption): string {
  return typeof option === 'string' ? option : String(option.label ?? option.value ?? '');
}

/** Whether the option is among the column's active filters. */
export function isOptionActive(column: LegacyColumn | null | undefined, option: unknown): boolean {
  if (!column || KitUtils.isBlank(column.filter) || KitUtils.isBlank(option)) {
    return false;
  }
  const filter = column.filter;
  if (Array.isArray(filter)) {
    if (KitUtils.isObject(option)) {
      return filter.some((entry) => KitUtils.isObject(entry) && entry['label'] === option['label']);
    }
    return filter.includes(option);
  }
  if (typeof filter === typeof option) {
    return filter === option;
  }
  return filter === (option as { value?: unknown }).value;
}

/** The filter after choosing an option: toggled in a multiple-choice list, else its value. */
export function chooseOption(column: LegacyColumn, option: LegacyFilterOption): unknown {
  if (column.multiple) {
    const list = Array.isArray(column.filter) ? column.filter.slice() : [];
    const at = list.findIndex(
      (entry) =>
        entry === option ||
        (KitUtils.isObject(entry) && KitUtils.isObject(option) && entry['label'] === option.label),
    );
    if (at >= 0) {
      list.splice(at, 1);
    } else {
      list.push(option);
    }
    return list.length ? list : undefined;
  }
  return KitUtils.isObject(option) && option.value !== undefined ? option.value : option;
}

/** Narrows the column's options to those holding its free text; without text, all come back. */
export function narrowOptions(column: LegacyColumn): void {
  if (column.freetextFilter) {
    column.originalOptions ??= column.options;
    const text = column.freetextFilter.toLowerCase();
    column.options = (column.originalOptions ?? []).filter((option) =>
      optionLabel(option).toLowerCase().includes(text),
    );
    column.filter = column.freetextFilter;
  } else if (column.originalOptions) {
    column.options = column.originalOptions;
  }
}
