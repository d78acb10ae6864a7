import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
} from '@angular/core';
import { CdkDragEnd } from '@angular/cdk/drag-drop';

import {
  CalendarDay,
  CalendarEvent,
  CalendarEventTimesChangedEvent,
  CalendarHour,
  SEGMENT_HEIGHT,
  WeekDay,
  WeekViewEventRow,
  buildHourGrid,
  buildWeekDays,
  buildWeekView,
  droppedEventTimes,
  verticallyMovedEventTimes,
} from './calendar-layout';
import { CalendarViewBase } from './calendar-view-base';

const DAY_LIMIT_INPUTS = ['dayStartHour', 'dayStartMinute', 'dayEndHour', 'dayEndMinute'];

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
                cdkDrag
                cdkDragLockAxis="y"
                [cdkDragData]="placed.event"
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
export class CalendarWeekView extends CalendarViewBase implements OnChanges {
  /** Where event tooltips open; default "bottom". */
  @Input() tooltipPosition = 'bottom';
  /** Weekday numbers left out; default none. */
  @Input() excludeDays: number[] = [];
  /** The first weekday; default Sunday. */
  @Input() weekStartsOn?: WeekDay;
  /** Column precision; default "days". */
  @Input() precision: 'days' | 'minutes' = 'days';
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
  /** A header day was pressed. */
  @Output() readonly dayClicked = new EventEmitter<{ date: Date }>();
  /** An event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<{ event: CalendarEvent }>();
  /** An event was moved. */
  @Output() readonly eventTimesChanged = new EventEmitter<CalendarEventTimesChangedEvent>();

  days: CalendarDay[] = [];
  hours: CalendarHour[] = [];
  eventRows: WeekViewEventRow[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    const any = (...names: string[]) => names.some((name) => changes[name]);
    if (any('viewDate', 'excludeDays', 'weekStartsOn')) {
      this.refreshHeader();
    }
    if (any('viewDate', 'hourSegments', ...DAY_LIMIT_INPUTS)) {
      this.refreshHourGrid();
    }
    if (
      any('viewDate', 'events', 'excludeDays', 'weekStartsOn', 'hourSegments', ...DAY_LIMIT_INPUTS)
    ) {
      this.refreshBody();
    }
  }

  refreshHeader(): void {
    this.days = buildWeekDays(this.viewDate, this.weekStartsOn ?? 0, this.excludeDays);
  }

  refreshHourGrid(): void {
    this.hours = buildHourGrid(
      this.viewDate,
      this.hourSegments,
      { hour: this.dayStartHour, minute: this.dayStartMinute },
      { hour: this.dayEndHour, minute: this.dayEndMinute },
    );
  }

  refreshBody(): void {
    this.eventRows = buildWeekView({
      events: this.events,
      viewDate: this.viewDate,
      weekStartsOn: this.weekStartsOn ?? 0,
      excluded: this.excludeDays,
      hourSegments: this.hourSegments,
      dayStart: { hour: this.dayStartHour, minute: this.dayStartMinute },
      dayEnd: { hour: this.dayEndHour, minute: this.dayEndMinute },
    });
  }

  protected layout(): void {
    this.refreshHeader();
    this.refreshHourGrid();
    this.refreshBody();
  }

  refreshAll(): void {
    this.refreshHeader();
    this.refreshHourGrid();
    this.refreshBody();
    this.changeDetector.detectChanges();
  }

  /** The width of one day column of the element, in whole px. */
  getDayColumnWidth(element: { offsetWidth: number }): number {
    return Math.floor(element.offsetWidth / this.days.length);
  }

  dropTimes(day: CalendarDay, event: CalendarEvent): CalendarEventTimesChangedEvent {
    return droppedEventTimes(event, day.date);
  }

  segmentClicked(day: CalendarDay, time: Date): void {
    const date = new Date(day.date);
    date.setHours(time.getHours(), time.getMinutes(), 0, 0);
    this.hourSegmentClicked.emit({ date });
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
}
