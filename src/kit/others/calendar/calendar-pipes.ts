import { Inject, LOCALE_ID, Optional, Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LOCALE = 'en-US';

type Style = Intl.DateTimeFormatOptions[keyof Intl.DateTimeFormatOptions];

/** The shared part of the calendar's date pipes: Intl formatting in the given or own locale. */
abstract class IntlDatePipe implements PipeTransform {
  protected readonly locale: string;

  constructor(@Optional() @Inject(LOCALE_ID) locale?: string | null) {
    this.locale = locale || DEFAULT_LOCALE;
  }

  protected format(date: Date, options: Intl.DateTimeFormatOptions, locale?: string | null) {
    return new Intl.DateTimeFormat(locale || this.locale, options).format(date);
  }

  abstract transform(date: Date, ...args: unknown[]): string;
}

type Field = 'weekday' | 'month' | 'year' | 'hour' | 'day';

/** The base of a calendar date pipe that formats one field, in the given style or its default. */
function fieldPipe(field: Field, defaultStyle: string) {
  abstract class IntlFieldPipe extends IntlDatePipe {
    transform(date: Date, locale?: string | null, style = defaultStyle): string {
      return this.format(date, { [field]: style as Style } as Intl.DateTimeFormatOptions, locale);
    }
  }
  return IntlFieldPipe;
}

/** The weekday name ("Tue"); style default "short". */
@Pipe({ name: 'calendarWeekdayName', standalone: false })
export class WeekdayNamePipe extends fieldPipe('weekday', 'short') implements PipeTransform {}

/** The month name ("March"); style default "long". */
@Pipe({ name: 'calendarMonthName', standalone: false })
export class MonthNamePipe extends fieldPipe('month', 'long') implements PipeTransform {}

/** The year ("2026"); style default "numeric". */
@Pipe({ name: 'calendarYear', standalone: false })
export class YearPipe extends fieldPipe('year', 'numeric') implements PipeTransform {}

/** The hour ("2 PM"); style default "numeric". */
@Pipe({ name: 'calendarHour', standalone: false })
export class HourPipe extends fieldPipe('hour', 'numeric') implements PipeTransform {}

/** The day of the month ("10"); style default "numeric". */
@Pipe({ name: 'calendarDayOfMonth', standalone: false })
export class DayOfMonthPipe extends fieldPipe('day', 'numeric') implements PipeTransform {}

/** Month and day ("Mar 10"); month style default "short". */
@Pipe({ name: 'calendarMonthDay', standalone: false })
export class MonthDayPipe extends IntlDatePipe implements PipeTransform {
  transform(date: Date, locale?: string | null, style = 'short'): string {
    return this.format(
      date,
      { month: style as Style, day: 'numeric' } as Intl.DateTimeFormatOptions,
      locale,
    );
  }
}

/** The end of a range: the day alone within the start's month, else month and day. */
@Pipe({ name: 'calendarRangeEndDate', standalone: false })
export class RangeEndDatePipe extends IntlDatePipe implements PipeTransform {
  transform(date: Date, other: Date, locale?: string | null, style = 'short'): string {
    const options: Intl.DateTimeFormatOptions =
      date.getMonth() === other.getMonth()
        ? { day: 'numeric' }
        : ({ month: style as Style, day: 'numeric' } as Intl.DateTimeFormatOptions);
    return this.format(date, options, locale);
  }
}

export const CALENDAR_PIPES = [
  WeekdayNamePipe,
  MonthNamePipe,
  MonthDayPipe,
  YearPipe,
  HourPipe,
  DayOfMonthPipe,
  RangeEndDatePipe,
];
