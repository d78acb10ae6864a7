import { TZDate } from '@date-fns/tz';

const NEW_YORK = 'America/New_York';

type Moment = Date | number | string;

function toMoment(value: Moment): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a valid date: ${String(value)}.`);
  return date;
}

/**
 * Converts between the device's clock and New York wall-clock time, taking New York's offset from
 * the time-zone database in both directions so that a conversion and its reverse meet again.
 * A wall-clock time inside a switch hour is read as the date library reads local times: one that
 * occurs twice is its first occurrence, one that does not occur is moved on by the skipped hour.
 */
export class EstDateUtils {
  private constructor() {
    // Static members only.
  }

  /** The moment at which the device's clock shows what a New York clock showed at `date`. */
  static convertDateEST(date?: Moment | null): number {
    if (date === undefined || date === null || date === '' || date === 0) return Date.now();
    const ny = new TZDate(toMoment(date).getTime(), NEW_YORK);
    return new Date(
      ny.getFullYear(),
      ny.getMonth(),
      ny.getDate(),
      ny.getHours(),
      ny.getMinutes(),
      ny.getSeconds(),
    ).getTime();
  }

  /** The moment at which a New York clock shows what the device's clock showed at `time`. */
  static convertDateToBrowser(time: Moment): number {
    const local = toMoment(time);
    return new TZDate(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
      NEW_YORK,
    ).getTime();
  }

  /** Whether `time` lies in the United States daylight-saving period of its year, on the device's clock. */
  static isDaylightSavingsTimeInEffect(time: Moment): boolean {
    const moment = toMoment(time);
    const year = moment.getFullYear();
    const start = sundayOnOrBefore(year, 2, 14);
    const end = sundayOnOrBefore(year, 10, 7);
    return start.getTime() <= moment.getTime() && moment.getTime() < end.getTime();
  }
}

function sundayOnOrBefore(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day, 2, 0, 0, 0);
  return new Date(year, month, day - date.getDay(), 2, 0, 0, 0);
}
