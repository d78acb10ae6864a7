/*
 * Shows a month grid with month and year lists, and turns clicks into a single date, a range or a
 * whole week for an Angular form. `updateView` is the way in for written values and navigation: it
 * resolves a date, rebuilds the grid and, when asked, hands the day to `select`. `select` updates
 * the selected ends and tab labels, and `report` then passes the result to `onSelect` and the
 * form. Marking a day and reporting it are separate choices, so a written value is displayed
 * without being sent back to the form. Work that depends on the inputs waits for `ngOnInit`, which
 * builds the names and years before the first grid.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  booleanAttribute,
} from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import {
  addMonths,
  endOfDay,
  endOfWeek,
  isAfter,
  isBefore,
  setMonth,
  setYear,
  startOfDay,
  startOfWeek,
} from 'date-fns';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { valueAccessorOf } from '../value-accessor';
import {
  buildWeeks,
  dayClasses,
  isDayDisabled,
  rotateWeekdays,
  weekStartDay,
} from './date-picker-grid';
import {
  DatePickerDay,
  DatePickerSelection,
  DatePickerView,
  DatePickerWeek,
  DateRangeSelection,
  DateRangeValue,
  RangeSelectMode,
} from './date-picker-types';

interface PickerHeading {
  month: string;
  year: number;
  day: string;
  date: number;
}

const TAB_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: '2-digit', year: 'numeric' };

/**
 * A `Date` is an object too, so it is ruled out first; what remains counts as a range as soon as
 * it has a `startDate` key, even an empty one.
 */
function isRangeValue(value: unknown): value is DateRangeValue {
  return KitUtils.isObject(value) && !KitUtils.isDate(value) && 'startDate' in value;
}

/**
 * Treats 0, an empty text and a blank value as no year given, so the caller's default applies;
 * "2020" becomes 2020.
 */
function asYear(value: unknown): number | undefined {
  return value === 0 || value === '' || KitUtils.isBlank(value) ? undefined : Number(value);
}

/** The kit's calendar: one day, a range of days or a week, with month and year lists. */
@Component({
  selector: 'krel-date-picker',
  standalone: false,
  templateUrl: './date-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelDatePicker)],
})
export class KrelDatePicker implements ControlValueAccessor, OnInit, OnChanges, OnDestroy {
  /** Earliest day that can be picked; none by default. */
  @Input() start?: Date | null;
  /** Latest day that can be picked; none by default. */
  @Input() end?: Date | null;
  /** Hides the heading block; default false. */
  @Input({ transform: booleanAttribute }) inline = false;
  /** First weekday of the grid, 0 (Sunday, the default) to 6. */
  @Input() weekStart: number | string = 0;
  /** First year of the years view; default the current year − 100. */
  @Input() minYear?: number | string | null;
  /** Last year of the years view; default the current year + 10. */
  @Input() maxYear?: number | string | null;
  /** Picks a start and an end; default false. */
  @Input({ transform: booleanAttribute }) range = false;
  /** With `range`, a click picks the whole week; default false. */
  @Input({ transform: booleanAttribute }) weekRangeSelect = false;

  /** Each pick, synchronously: a `DatePickerSelection`, or a `DateRangeSelection` in range mode. */
  @Output() readonly onSelect = new EventEmitter<DatePickerSelection | DateRangeSelection>();

  /**
   * The last value written or reported. It may be a date, a range or something the calendar cannot
   * show, which is kept as it came.
   */
  model: unknown;
  /**
   * Noon of the day the grid was last built around, not the first of the month. It is unset until
   * `updateView` has resolved a day.
   */
  month!: Date;
  monthLabel = '';
  weeks: DatePickerWeek[] = [];
  weekdays: string[] = [];
  months: string[] = [];
  years: number[] = [];
  view: DatePickerView = 'days';
  /**
   * The single pick, or the start of the range at midnight; `selected2` is the range's end at the
   * last millisecond of its day.
   */
  selected: Date | null = null;
  selected2: Date | null = null;
  selectedLabel = '';
  selected2Label = '';
  /** The range's two tabs, drawn alike. */
  /** The heading's buttons, each opening its list. */
  readonly headingParts: readonly { entry: string; view: DatePickerView }[] = [
    { entry: 'month', view: 'months' },
    { entry: 'year', view: 'years' },
  ];
  readonly rangeTabs: readonly { mode: RangeSelectMode; id: string }[] = [
    { mode: 'startDate', id: 'calendar-start-date' },
    { mode: 'endDate', id: 'calendar-end-date' },
  ];
  /**
   * The end the next click sets in range mode; week mode ignores it because it sets both ends at
   * once.
   */
  rangeSelectMode: RangeSelectMode = 'startDate';
  hoverDay: Date | null = null;
  heading?: PickerHeading;

  /**
   * Holds back `ngOnChanges` and the redraw in `writeValue` until names and labels exist.
   */
  private initialised = false;
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(
    readonly labels: LabelService,
    private readonly element: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    const year = new Date().getFullYear();
    const first = asYear(this.minYear) ?? year - 100;
    const last = asYear(this.maxYear) ?? year + 10;
    // Both years are included: 2020 to 2022 gives 3 entries. A last year before the first gives an
    // empty list instead of a negative length.
    this.years = Array.from({ length: Math.max(last - first + 1, 0) }, (_, index) => first + index);
    // Must come before `updateView`, which passes these names to `buildWeeks` for the grid's
    // columns.
    this.weekdays = rotateWeekdays(this.labels.getWeekdays(), this.weekStart);
    this.months = this.labels.getMonths();
    this.selectedLabel = this.labels.startDate;
    this.selected2Label = this.labels.endDate;
    this.initialised = true;
    // Picks up a value written before initialisation and marks it, or today without one, without
    // telling the form.
    this.updateView(this.model, false, true);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before `ngOnInit` for the first inputs, which `ngOnInit` reads for
    // itself.
    if (!this.initialised) {
      return;
    }
    // Ends picked under one mode do not carry over to the other.
    if (changes['weekRangeSelect']) {
      this.clearRange();
    }
    if (changes['weekStart']) {
      // The names are rotated first, so that the rebuilt grid and the heading row start on the
      // same weekday.
      this.weekdays = rotateWeekdays(this.labels.getWeekdays(), this.weekStart);
      this.updateView(this.model, false, false);
    }
  }

  ngOnDestroy(): void {
    // Keeps a pending scroll from running after the component is gone.
    clearTimeout(this.scrollTimer);
  }

  /** Picks the day's date; reports it to the form and `onSelect` only with `fireEvents`. */
  select(event: Event | null | undefined, day: { date: Date }, fireEvents = false): void {
    KitUtils.swallowEvent(event);
    const date = day.date;
    const weekStartsOn = weekStartDay(this.weekStart);
    if (this.range && this.weekRangeSelect) {
      // With weeks from Sunday, 16 December 2020 gives the 13th at 0:00 to the 19th at
      // 23:59:59.999.
      this.selected = startOfWeek(date, { weekStartsOn });
      this.selected2 = endOfWeek(date, { weekStartsOn });
      this.selectedLabel = this.tabText(this.selected);
      this.selected2Label = this.tabText(this.selected2);
      // A pick that is not reported still emits the week here; a reported one emits through
      // `report` below, so no pick emits twice.
      if (!fireEvents) {
        this.fireRangeSelect();
      }
    } else if (this.range && this.rangeSelectMode === 'startDate') {
      this.selected = startOfDay(date);
      this.selectedLabel = this.tabText(this.selected);
      // The end is the last moment of its day, so a start on that same day is not after it and the
      // end is kept.
      if (this.selected2 && isAfter(date, this.selected2)) {
        this.selected2 = null;
        this.selected2Label = this.labels.endDate;
      }
      // Only a pick with an event moves on to the other end; picks made by `updateView` pass null
      // and leave the mode alone.
      if (event) {
        this.rangeSelectMode = 'endDate';
      }
    } else if (this.range) {
      // Reaching to the end of the day makes a range of one day valid: 12 February 0:00 lies
      // before 12 February 23:59:59.999.
      this.selected2 = endOfDay(date);
      this.selected2Label = this.tabText(this.selected2);
      // Compares the picked date itself, not the end of its day; midnight of the start's own day
      // is not before the start, so the start stays.
      if (this.selected && isBefore(date, this.selected)) {
        this.selected = null;
        this.selectedLabel = this.labels.startDate;
      }
      if (event) {
        this.rangeSelectMode = 'startDate';
      }
    } else {
      this.selected = date;
      this.selectedLabel = this.tabText(date);
      this.refreshHeading();
    }
    // An end picked before the start has just cleared the start, so that half-finished range is
    // not reported.
    if (fireEvents && this.selected) {
      this.report();
    }
  }

  /** Emits the range through `onSelect` when its start lies before its end. */
  fireRangeSelect(): void {
    if (this.selected && this.selected2 && isBefore(this.selected, this.selected2)) {
      this.onSelect.emit({
        startDate: this.selection(this.selected),
        endDate: this.selection(this.selected2),
      });
    }
  }

  /** Shows the named view, or the days view again when it is the one shown. */
  open(event: Event | null | undefined, type: DatePickerView): void {
    KitUtils.swallowEvent(event);
    // Asking for "days" gives the days view whichever one is shown, which the month and year picks
    // use to return to the grid.
    this.view = this.view === type ? 'days' : type;
    if (this.view !== 'days') {
      // Fixes the view for the timer, since `this.view` may have changed by the time it runs.
      const view = this.view;
      // Leaves one pending scroll at most, for the view opened last.
      clearTimeout(this.scrollTimer);
      // Waits until the list has been rendered visible, because a hidden entry has no offset to
      // scroll to.
      this.scrollTimer = setTimeout(() => this.scrollToSelected(view));
    }
    this.refreshHeading();
  }

  prevMonth(event?: Event | null): void {
    KitUtils.swallowEvent(event);
    // `addMonths` keeps the day where it can and shortens it otherwise: one month back from 31
    // March 2026 is 28 February. The selection is untouched.
    this.updateView(addMonths(this.month, -1), false, false);
  }

  nextMonth(event?: Event | null): void {
    KitUtils.swallowEvent(event);
    this.updateView(addMonths(this.month, 1), false, false);
  }

  setMonth(month: number): void {
    // The bare `setMonth` is the date-fns function, not this method. Nothing is marked, so nothing
    // is reported either, although `fireEvents` is true: reporting happens only inside `select`.
    this.updateView(setMonth(this.month ?? new Date(), month), true, false);
    this.open(null, 'days');
  }

  setYear(year: number): void {
    this.updateView(setYear(this.month ?? new Date(), year), true, false);
    this.open(null, 'days');
  }

  /** A pick in the months or the years view. */
  choose(list: DatePickerView, value: number): void {
    if (list === 'months') {
      this.setMonth(value);
    } else {
      this.setYear(value);
    }
  }

  /** Picks today at noon and reports it. */
  setToday(): void {
    // In range mode this sets the end named by `rangeSelectMode`, at its day's boundary instead of
    // noon.
    this.updateView(new Date(), true, true);
    this.view = 'days';
  }

  toggleRangeSelect(mode: RangeSelectMode): void {
    this.rangeSelectMode = mode;
  }

  rangeHover(_event: Event | null, day: { date: Date }): void {
    this.hoverDay = day.date;
  }

  clearRange(): void {
    this.selected = null;
    this.selected2 = null;
    this.selectedLabel = this.labels.startDate;
    this.selected2Label = this.labels.endDate;
  }

  /** Shows the month of the date (today without one) and, with `markSelected`, picks its noon. */
  updateView(date: unknown, fireEvents: boolean, markSelected: boolean): void {
    // A range without a start names no month, so the selection is emptied and the grid stays where
    // it is.
    if (isRangeValue(date) && KitUtils.isBlank(date.startDate)) {
      this.clearRange();
      return;
    }
    // An empty value also drops the old selection, but goes on to show the current month.
    if (KitUtils.isBlank(date) || date === '') {
      this.clearRange();
    }
    const base = this.dateOf(date) ?? new Date();
    // Only the calendar day is kept. A written 31 December 2020 at 0:00 is marked as 12:00 of that
    // day, while `model` keeps the written value.
    const noon = new Date(base.getFullYear(), base.getMonth(), base.getDate(), 12);
    this.month = noon;
    this.monthLabel = String(this.labels.formatDateWithFormat(noon, { month: 'short' }));
    this.weeks = buildWeeks(noon, this.weekStart, this.weekdays);
    if (markSelected) {
      this.select(null, { date: noon }, fireEvents);
    }
    this.changeDetector.markForCheck();
  }

  dayClasses(day: DatePickerDay): Record<string, boolean> {
    return dayClasses(day, this);
  }

  isDisabled(day: DatePickerDay): boolean {
    // The bounds are passed as they are now, so a changed `start` or `end` needs no rebuilt grid.
    return isDayDisabled(day.date, this.start, this.end);
  }

  writeValue(value: unknown): void {
    this.model = value;
    // Only date objects move the calendar; other values are stored in `model`. Before
    // initialisation a date is stored too, and `ngOnInit` shows it.
    if (KitUtils.isDate(value) && this.initialised) {
      this.updateView(value, false, true);
    }
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * Expects `selected` to be set, which `select` checks. Listeners of `onSelect` run before the
   * form receives the value.
   */
  private report(): void {
    if (this.range) {
      // With only a start picked there is nothing to report yet; the form keeps its value until
      // the end follows.
      if (this.selected2) {
        this.fireRangeSelect();
        this.model = { startDate: this.selected, endDate: this.selected2 } as DateRangeValue;
        this.onChange(this.model);
      }
      return;
    }
    this.onSelect.emit(this.selection(this.selected!));
    // The emitted pick, `model` and the form value share one `Date` object, so changing it in
    // place would affect them all.
    this.model = this.selected;
    this.onChange(this.selected);
  }

  /**
   * A range is represented by its start. Invalid dates and other types give undefined, which sends
   * `updateView` to the current day.
   */
  private dateOf(value: unknown): Date | undefined {
    const date = isRangeValue(value) ? value.startDate : value;
    return KitUtils.isDate(date) && !Number.isNaN(date.getTime()) ? date : undefined;
  }

  private selection(date: Date): DatePickerSelection {
    return {
      month: String(this.labels.formatDateWithFormat(date, { month: 'long' })),
      year: date.getFullYear(),
      day: String(this.labels.formatDateWithFormat(date, { weekday: 'long' })),
      date,
    };
  }

  private tabText(date: Date): string {
    return String(this.labels.formatDateWithFormat(date, TAB_FORMAT));
  }

  private refreshHeading(): void {
    // With nothing selected the heading keeps its previous content.
    if (!this.selected) {
      return;
    }
    const { month, year, day } = this.selection(this.selected);
    this.heading = { month, year, day, date: this.selected.getDate() };
  }

  private scrollToSelected(view: DatePickerView): void {
    const entry = view === 'months' ? 'month' : 'year';
    const list = this.element.nativeElement.querySelector<HTMLElement>(`.calendar-content.${view}`);
    const selected = list?.querySelector<HTMLElement>(`.${entry}.selected`);
    if (list && selected) {
      // Leaves 100 px above the selected entry, so that earlier ones remain in sight: an offset of
      // 3000 scrolls to 2900. For entries nearer the top the browser limits the negative result to
      // 0.
      list.scrollTop = selected.offsetTop - 100;
    }
  }
}
