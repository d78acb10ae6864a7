/** One pick of the calendar. */
export interface DatePickerSelection {
  /** Long month name of `date`. */
  month: string;
  /** Full year of `date`. */
  year: number;
  /** Long weekday name of `date`. */
  day: string;
  /** The picked date. */
  date: Date;
}

/** A range pick: both ends as picks. */
export interface DateRangeSelection {
  startDate: DatePickerSelection;
  endDate: DatePickerSelection;
}

/** The form value of a range calendar. */
export interface DateRangeValue {
  startDate: Date | null;
  endDate: Date | null;
}

/** One day cell of the grid. */
export interface DatePickerDay {
  /** The weekday name of the cell's column. */
  name: string;
  /** Day of the month. */
  number: number;
  isToday: boolean;
  /** Local midnight of the day. */
  date: Date;
}

/** One row of the grid. */
export interface DatePickerWeek {
  days: DatePickerDay[];
}

/** The calendar's three views. */
export type DatePickerView = 'days' | 'months' | 'years';

/** The range end a click picks. */
export type RangeSelectMode = 'startDate' | 'endDate';
