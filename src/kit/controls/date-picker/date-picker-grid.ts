import {
  Day,
  addDays,
  endOfDay,
  isAfter,
  isBefore,
  isSameDay,
  isToday,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

import { DatePickerDay, DatePickerWeek, RangeSelectMode } from './date-picker-types';

/** A week start of 0 to 6; anything else counts as Sunday. */
export function weekStartDay(weekStart: unknown): Day {
  const day = Number(weekStart);
  return (Number.isInteger(day) && day >= 0 && day <= 6 ? day : 0) as Day;
}

/** The weekday names turned so that the week start comes first. */
export function rotateWeekdays(names: string[], weekStart: unknown): string[] {
  const start = weekStartDay(weekStart);
  return [...names.slice(start), ...names.slice(0, start)];
}

/**
 * The weeks shown for the month of `month`: from the week holding the 1st to the week holding the
 * last day, four to six of them, stepping by calendar days so a daylight-saving change moves nothing.
 */
export function buildWeeks(month: Date, weekStart: unknown, weekdays: string[]): DatePickerWeek[] {
  const weeks: DatePickerWeek[] = [];
  let cursor = startOfWeek(startOfMonth(month), { weekStartsOn: weekStartDay(weekStart) });
  for (;;) {
    const days = Array.from({ length: 7 }, (_, index): DatePickerDay => {
      const date = addDays(cursor, index);
      return { name: weekdays[index], number: date.getDate(), isToday: isToday(date), date };
    });
    weeks.push({ days });
    const before = cursor.getMonth();
    cursor = addDays(cursor, 7);
    if (weeks.length >= 4 && cursor.getMonth() !== before) {
      return weeks;
    }
  }
}

/** What a day cell's classes depend on. */
export interface DayCellState {
  month: Date;
  range: boolean;
  weekRangeSelect: boolean;
  selected: Date | null;
  selected2: Date | null;
  hoverDay: Date | null;
  rangeSelectMode: RangeSelectMode;
}

function selectingRange(date: Date, state: DayCellState): boolean {
  const { selected: start, selected2: end, hoverDay: hover } = state;
  if (!state.range || state.weekRangeSelect || !hover || (!start && !end)) {
    return false;
  }
  if (start && !end) {
    return isAfter(date, start) && isBefore(date, hover);
  }
  if (end && !start) {
    return isBefore(date, end) && isAfter(date, hover);
  }
  return state.rangeSelectMode === 'startDate'
    ? isBefore(date, start!) && isAfter(date, hover)
    : isAfter(date, end!) && isBefore(date, hover);
}

/** The state classes of a day cell. */
export function dayClasses(day: DatePickerDay, state: DayCellState): Record<string, boolean> {
  const { date } = day;
  const { selected: start, selected2: end, range } = state;
  const both = range && !!start && !!end;
  const apart = both && !isSameDay(start!, end!);
  return {
    today: day.isToday,
    notinmonth: date.getMonth() !== state.month.getMonth(),
    selected: (!!start && isSameDay(date, start)) || (range && !!end && isSameDay(date, end)),
    filler:
      both &&
      ((isAfter(date, start!) && isBefore(date, end!)) ||
        isSameDay(date, start!) ||
        isSameDay(date, end!)),
    startfill: apart && isSameDay(date, start!) && isBefore(date, end!),
    endfill: apart && isSameDay(date, end!) && isAfter(date, start!),
    'selecting-range': selectingRange(date, state),
  };
}

/** True when the day lies before the start bound's day or after the end bound's day. */
export function isDayDisabled(date: Date, start?: Date | null, end?: Date | null): boolean {
  return (!!start && isBefore(date, startOfDay(start))) || (!!end && isAfter(date, endOfDay(end)));
}
