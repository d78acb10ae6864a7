/*
 * Converts a raw filter choice into a stored value: date choices become a min/max pair of dates,
 * wrapped choices are reduced to their inner value, and the rest passes through.
 */
import { addDays, endOfDay, startOfDay } from 'date-fns';

import { KitUtils } from '../../foundation/kit-utils';
import { DataTableCustomRange } from './data-table-types';

function isEmptyChoice(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function hasOwnValue(value: unknown): value is { value: unknown } {
  return KitUtils.isObject(value) && Object.prototype.hasOwnProperty.call(value, 'value');
}

/** Turns what the user chose in a column filter into the value the state stores. */
export class DataTableFilterUtils {
  static constructFilter(value: unknown, type?: string, multiSelect = false): unknown {
    // Empty choices, including 0 and false, leave unchanged before the date branch could read them
    // as a range around today.
    if (isEmptyChoice(value)) {
      return value;
    }
    let result = value;
    if (type === 'date') {
      const choice = value as Partial<DataTableCustomRange & { min: unknown; max: unknown }>;
      if (choice.startDate && choice.endDate) {
        // A custom range covers its last day whole: 3 May to 5 May becomes 3 May 00:00 to 6 May
        // 00:00.
        result = {
          min: startOfDay(new Date(choice.startDate.date)),
          max: addDays(startOfDay(new Date(choice.endDate.date)), 1),
        };
      } else {
        const today = new Date();
        // Presets are day offsets from today: min -7 and max 0 run from midnight seven days ago to
        // the end of today. A missing offset counts as 0.
        result = {
          min: addDays(startOfDay(today), Number(choice.min) || 0),
          max: addDays(endOfDay(today), Number(choice.max) || 0),
        };
      }
    }
    if (multiSelect && Array.isArray(value)) {
      return value.map((entry) => (hasOwnValue(entry) ? entry.value : entry));
    }
    if (hasOwnValue(result)) {
      return result.value;
    }
    return result;
  }
}
