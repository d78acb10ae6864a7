import {
  addDays,
  addMonths,
  addWeeks,
  endOfDay,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** A date range of the criteria; "*" is an open end. */
export interface DateRange {
  min: Date | '*';
  max: Date | '*';
}

type TokenRange = (now: Date) => DateRange;

const TOKENS: Record<string, TokenRange> = {
  past: (now) => ({ min: '*', max: startOfDay(now) }),
  today: (now) => ({ min: startOfDay(now), max: endOfDay(now) }),
  'today+1': (now) => ({ min: startOfDay(addDays(now, 1)), max: endOfDay(addDays(now, 1)) }),
  week: (now) => ({ min: startOfWeek(now), max: endOfWeek(now) }),
  'week+1': (now) => ({ min: addWeeks(startOfWeek(now), 1), max: addWeeks(endOfWeek(now), 1) }),
  month: (now) => ({ min: startOfMonth(now), max: endOfMonth(now) }),
  'month+1': (now) => ({
    min: startOfMonth(addMonths(now, 1)),
    max: endOfMonth(addMonths(now, 1)),
  }),
  future: (now) => ({ min: startOfDay(addDays(now, 1)), max: '*' }),
};

/** The local range of a date token ("today", "week+1", ...); none for an unknown token. */
export function dateTokenRange(token: string, now: Date = new Date()): DateRange | undefined {
  return Object.prototype.hasOwnProperty.call(TOKENS, token) ? TOKENS[token](now) : undefined;
}

/**
 * The range of a number of days from today: back from today 00:00 for a negative number, on to
 * tomorrow 00:00 plus the days for zero or more.
 */
export function relativeDaysRange(days: number, now: Date = new Date()): DateRange {
  const today = startOfDay(now);
  const tomorrow = startOfDay(addDays(now, 1));
  return days < 0
    ? { min: addDays(today, days), max: tomorrow }
    : { min: today, max: addDays(tomorrow, days) };
}
