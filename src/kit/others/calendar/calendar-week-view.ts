/*
 * Lays out and draws a week from three separately refreshed parts: the day headers, the hour grid
 * and the placed event rows. Input changes refresh just the parts that depend on them, while init
 * without a view date and the refresh stream go through the full layout. The template places
 * events by percentage of `days.length`, so headers and rows must be built from the same weekday
 * settings. Vertical drags are handled by the base class, whereas drops on a header day go through
 * `dropTimes`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
} from '@angular/core';

import {
  CalendarDay,
  CalendarEvent,
  CalendarEventTimesChangedEvent,
  WeekDay,
  WeekViewEventRow,
  buildWeekView,
  droppedEventTimes,
} from './calendar-layout';
import {
  CalendarTimedViewBase,
  DAY_LIMIT_INPUTS,
  anyChanged,
  shownWeekDays,
  weekdaysLayout,
} from './calendar-view-base';

/** The week: day headers over an hour grid with the timed events placed in day columns. */
@Component({
  selector: 'krel-calendar-week-view',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="calendar-week-view">
      <krel-calendar-week-header
        [days]="days"
        (dayClicked)="dayClicked.emit($event)"
        (eventDropped)="eventTimesChanged.emit(dropTimes($event.day, $event.event))"
      ></krel-calendar-week-header>
      <div class="calendar-time-grid">
        <div class="calendar-time-labels">
          @for (hour of hours; track $index) {
            <div class="calendar-hour">
              @for (segment of hour.segments; track segment.date.getTime()) {
                <krel-calendar-hour-segment [segment]="segment"></krel-calendar-hour-segment>
              }
            </div>
          }
        </div>
        <div class="calendar-day-columns">
          @for (day of days; track day.date.getTime()) {
            <div class="calendar-day-column" [class.today]="day.isToday">
              @for (hour of hours; track $index) {
                @for (segment of hour.segments; track segment.date.getTime()) {
                  <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
                  <div
                    class="calendar-hour-segment"
                    [class.hour-start]="segment.isStart"
                    (click)="segmentClicked(day, segment.date)"
                  ></div>
                }
              }
            </div>
          }
          @for (entry of eventRows; track $index) {
            @for (placed of entry.row; track $index) {
              <krel-calendar-week-event
                class="calendar-week-event"
                [class.starts-before]="placed.startsBeforeWeek"
                [class.ends-after]="placed.endsAfterWeek"
                [style.top.px]="placed.top"
                [style.height.px]="placed.height"
                [style.left.%]="(placed.offset * 100) / days.length"
                [style.width.%]="(placed.span * 100) / days.length"
                [event]="placed.event"
                [tooltipPosition]="tooltipPosition"
                (cdkDragEnded)="onDragEnded(placed.event, $event)"
                (eventClicked)="eventClicked.emit({ event: $event })"
              ></krel-calendar-week-event>
            }
          }
        </div>
      </div>
    </div>
  `,
})
export class CalendarWeekView extends CalendarTimedViewBase implements OnChanges {
  /** Where event tooltips open; default "bottom". */
  @Input() override tooltipPosition = 'bottom';
  /** Weekday numbers left out; default none. */
  @Input() excludeDays: number[] = [];
  /** The first weekday; default Sunday. */
  @Input() weekStartsOn?: WeekDay;
  /** Column precision; default "days". */
  @Input() precision: 'days' | 'minutes' = 'days';

  /** A header day was pressed. */
  @Output() readonly dayClicked = new EventEmitter<{ date: Date }>();

  /**
   * The length of this list is the divisor for event boxes: with two weekdays excluded, five
   * columns remain, and an event at offset 1 with span 1 gets left 20% and width 20%.
   */
  days: CalendarDay[] = [];
  eventRows: WeekViewEventRow[] = [];

  /**
   * Angular calls this before `ngOnInit`, which is why the flag set here can spare init a second
   * layout. If only `events` is bound, the flag stays false and init still builds the headers and
   * hours.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    if (anyChanged(changes, 'viewDate', 'excludeDays', 'weekStartsOn')) {
      this.refreshHeader();
    }
    // The hour grid depends on neither events nor weekday choice, so changes to those leave it
    // alone.
    if (anyChanged(changes, 'viewDate', 'hourSegments', ...DAY_LIMIT_INPUTS)) {
      this.refreshHourGrid();
    }
    // Compares input references, so an event pushed into the same array does not get here; it
    // takes a new array or a value on `refresh`.
    const body = ['viewDate', 'events', 'excludeDays', 'weekStartsOn', 'hourSegments'];
    if (anyChanged(changes, ...body, ...DAY_LIMIT_INPUTS)) {
      this.refreshBody();
    }
  }

  refreshHeader(): void {
    this.days = shownWeekDays(this);
  }

  refreshBody(): void {
    this.eventRows = buildWeekView({
      ...weekdaysLayout(this),
      hourSegments: this.hourSegments,
      dayStart: this.dayStart,
      dayEnd: this.dayEnd,
    });
  }

  /**
   * Serves both the first layout of a view given no date and each refresh, so a part added to the
   * view has to be rebuilt here as well as in `ngOnChanges`.
   */
  protected layout(): void {
    this.refreshHeader();
    this.refreshHourGrid();
    this.refreshBody();
  }

  /** The width of one day column of the element, in whole px. */
  getDayColumnWidth(element: { offsetWidth: number }): number {
    // Needs `days` to be laid out, since their number is the divisor: 703 px over 7 days gives
    // 100.
    return Math.floor(element.offsetWidth / this.days.length);
  }

  /**
   * Only works out the new times; the template emits the result as `eventTimesChanged`.
   */
  dropTimes(day: CalendarDay, event: CalendarEvent): CalendarEventTimesChangedEvent {
    return droppedEventTimes(event, day.date);
  }

  /**
   * All columns share one hour grid built for the view date, so a segment's own date is right only
   * in its time. Pressing 09:30 in the March 12 column of a week shown for March 10 joins the
   * column's date with that time. The date is copied first because `setHours` would otherwise
   * change the day itself.
   */
  segmentClicked(day: CalendarDay, time: Date): void {
    const date = new Date(day.date);
    date.setHours(time.getHours(), time.getMinutes(), 0, 0);
    this.hourSegmentClicked.emit({ date });
  }
}
