import { CdkDragEnd } from '@angular/cdk/drag-drop';
import {
  ChangeDetectorRef,
  Directive,
  EventEmitter,
  Input,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import {
  CalendarEvent,
  CalendarEventTimesChangedEvent,
  CalendarHour,
  CalendarDay,
  SEGMENT_HEIGHT,
  WeekDay,
  buildHourGrid,
  buildWeekDays,
  verticallyMovedEventTimes,
} from './calendar-layout';
import { calendarLocale } from './calendar-parts';

/** What every calendar view shares: the view date, the events and the refresh stream. */
@Directive()
export abstract class CalendarViewBase implements OnInit, OnDestroy {
  /** The date whose period is shown. */
  @Input() viewDate: Date = new Date();
  /** The events; default none. */
  @Input() events: CalendarEvent[] = [];
  /** Each value re-lays the whole view. */
  @Input() refresh?: Observable<unknown> | null;
  /** Where event tooltips open; default "top". */
  @Input() tooltipPosition = 'top';
  /** The locale of names and times; default the one the view was created with. */
  @Input() locale = calendarLocale(inject(LOCALE_ID, { optional: true }));

  /** An event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<{ event: CalendarEvent }>();
  /** An event was moved. */
  @Output() readonly eventTimesChanged = new EventEmitter<CalendarEventTimesChangedEvent>();

  protected readonly changeDetector = inject(ChangeDetectorRef);
  private refreshSubscription?: Subscription;

  /** Set once inputs have laid the view out; a view given no inputs lays itself out on init. */
  protected laidOut = false;

  ngOnInit(): void {
    if (!this.laidOut) {
      this.layout();
    }
    this.refreshSubscription = this.refresh?.subscribe(() => this.refreshAll());
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
  }

  /** Lays the whole view out again. */
  abstract refreshAll(): void;

  /** Lays every part out, without telling anyone. */
  protected abstract layout(): void;
}

/** The inputs that bound the shown hours of a day. */
export const DAY_LIMIT_INPUTS = ['dayStartHour', 'dayStartMinute', 'dayEndHour', 'dayEndMinute'];

/** Whether any of the named inputs changed. */
export function anyChanged(changes: SimpleChanges, ...names: string[]): boolean {
  return names.some((name) => changes[name]);
}

/** What the week and month views lay out by: the events, the date and the weekdays shown. */
export interface CalendarWeekdaysView {
  events: CalendarEvent[];
  viewDate: Date;
  weekStartsOn?: WeekDay;
  excludeDays: number[];
}

/** The shown weekdays of a week or month view, from its first weekday (default Sunday) on. */
export function shownWeekDays(view: CalendarWeekdaysView): CalendarDay[] {
  return buildWeekDays(view.viewDate, view.weekStartsOn ?? 0, view.excludeDays);
}

/** The layout options a week or month view starts from. */
export function weekdaysLayout(view: CalendarWeekdaysView): {
  events: CalendarEvent[];
  viewDate: Date;
  weekStartsOn: WeekDay;
  excluded: number[];
} {
  return {
    events: view.events,
    viewDate: view.viewDate,
    weekStartsOn: view.weekStartsOn ?? 0,
    excluded: view.excludeDays,
  };
}

/** What the day and week views share: the hour grid of a day and moving an event in time. */
@Directive()
export abstract class CalendarTimedViewBase extends CalendarViewBase {
  /** Segments per hour; default 2. */
  @Input() hourSegments = 2;
  /** The shown hours; default 00:00 to 23:59. */
  @Input() dayStartHour = 0;
  @Input() dayStartMinute = 0;
  @Input() dayEndHour = 23;
  @Input() dayEndMinute = 59;
  /** A vertical move goes in steps of this many px; default 30. */
  @Input() eventSnapSize = SEGMENT_HEIGHT;

  /** An hour segment was pressed. */
  @Output() readonly hourSegmentClicked = new EventEmitter<{ date: Date }>();

  hours: CalendarHour[] = [];

  refreshAll(): void {
    this.layout();
    this.changeDetector.detectChanges();
  }

  refreshHourGrid(): void {
    this.hours = buildHourGrid(this.viewDate, this.hourSegments, this.dayStart, this.dayEnd);
  }

  onDragEnded(event: CalendarEvent, ended: Pick<CdkDragEnd, 'distance' | 'source'>): void {
    // The owner moves the event; the box goes back until the new events arrive.
    ended.source.reset();
    const moved = verticallyMovedEventTimes(
      event,
      ended.distance.y,
      this.eventSnapSize,
      this.hourSegments,
    );
    if (moved) {
      this.eventTimesChanged.emit(moved);
    }
  }

  protected get dayStart(): { hour: number; minute: number } {
    return { hour: this.dayStartHour, minute: this.dayStartMinute };
  }

  protected get dayEnd(): { hour: number; minute: number } {
    return { hour: this.dayEndHour, minute: this.dayEndMinute };
  }
}
