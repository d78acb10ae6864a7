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
  CalendarEvent,
  CalendarEventTimesChangedEvent,
  CalendarHour,
  DayView,
  HourSegment,
  SEGMENT_HEIGHT,
  buildDayView,
  buildHourGrid,
  verticallyMovedEventTimes,
} from './calendar-layout';
import { CalendarViewBase } from './calendar-view-base';

const DAY_LIMIT_INPUTS = ['dayStartHour', 'dayStartMinute', 'dayEndHour', 'dayEndMinute'];

/** One day: the all-day list over an hour grid with overlapping events side by side. */
@Component({
  selector: 'krel-calendar-day-view',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="calendar-day-view">
      @if (view.allDayEvents.length) {
        <div class="calendar-all-day-events">
          @for (event of view.allDayEvents; track $index) {
            <krel-calendar-all-day-event
              [event]="event"
              (eventClicked)="eventClicked.emit({ event: $event })"
            ></krel-calendar-all-day-event>
          }
        </div>
      }
      <div class="calendar-time-grid">
        <div class="calendar-hour-rows">
          @for (hour of hours; track $index) {
            <div class="calendar-hour">
              @for (segment of hour.segments; track segment.date.getTime()) {
                <krel-calendar-hour-segment
                  [segment]="segment"
                  (click)="hourSegmentClicked.emit({ date: segment.date })"
                ></krel-calendar-hour-segment>
              }
            </div>
          }
        </div>
        <div class="calendar-day-events" [style.width.px]="view.width">
          @for (placed of view.events; track $index) {
            <krel-calendar-day-event
              class="calendar-day-event"
              [class.starts-before]="placed.startsBeforeDay"
              [class.ends-after]="placed.endsAfterDay"
              [style.top.px]="placed.top"
              [style.height.px]="placed.height"
              [style.left.px]="placed.left"
              [style.width.px]="placed.width"
              [event]="placed.event"
              [tooltipPosition]="tooltipPosition"
              cdkDrag
              cdkDragLockAxis="y"
              [cdkDragData]="placed.event"
              (cdkDragEnded)="onDragEnded(placed.event, $event)"
              (eventClicked)="eventClicked.emit({ event: $event })"
            ></krel-calendar-day-event>
          }
        </div>
      </div>
    </div>
  `,
})
export class CalendarDayView extends CalendarViewBase implements OnChanges {
  /** Where event tooltips open; default "top". */
  @Input() tooltipPosition = 'top';
  /** Segments per hour; default 2. */
  @Input() hourSegments = 2;
  /** The shown hours; default 00:00 to 23:59. */
  @Input() dayStartHour = 0;
  @Input() dayStartMinute = 0;
  @Input() dayEndHour = 23;
  @Input() dayEndMinute = 59;
  /** Width of one event column in px; default 150. */
  @Input() eventWidth = 150;
  /** A vertical move goes in steps of this many px; default 30. */
  @Input() eventSnapSize = SEGMENT_HEIGHT;
  /** Called with every segment after the grid is built. */
  @Input() hourSegmentModifier?: ((segment: HourSegment) => void) | null;

  /** An event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<{ event: CalendarEvent }>();
  /** An hour segment was pressed. */
  @Output() readonly hourSegmentClicked = new EventEmitter<{ date: Date }>();
  /** An event was moved. */
  @Output() readonly eventTimesChanged = new EventEmitter<CalendarEventTimesChangedEvent>();

  hours: CalendarHour[] = [];
  view: DayView = { events: [], width: 0, allDayEvents: [] };

  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    const any = (...names: string[]) => names.some((name) => changes[name]);
    if (any('viewDate', 'hourSegments', 'hourSegmentModifier', ...DAY_LIMIT_INPUTS)) {
      this.refreshHourGrid();
    }
    if (any('viewDate', 'events', 'eventWidth', 'hourSegments', ...DAY_LIMIT_INPUTS)) {
      this.refreshView();
    }
  }

  refreshHourGrid(): void {
    this.hours = buildHourGrid(
      this.viewDate,
      this.hourSegments,
      { hour: this.dayStartHour, minute: this.dayStartMinute },
      { hour: this.dayEndHour, minute: this.dayEndMinute },
    );
    if (this.hourSegmentModifier) {
      for (const hour of this.hours) {
        hour.segments.forEach((segment) => this.hourSegmentModifier!(segment));
      }
    }
  }

  refreshView(): void {
    this.view = buildDayView({
      events: this.events,
      viewDate: this.viewDate,
      hourSegments: this.hourSegments,
      dayStart: { hour: this.dayStartHour, minute: this.dayStartMinute },
      dayEnd: { hour: this.dayEndHour, minute: this.dayEndMinute },
      eventWidth: this.eventWidth,
    });
  }

  protected layout(): void {
    this.refreshHourGrid();
    this.refreshView();
  }

  refreshAll(): void {
    this.refreshHourGrid();
    this.refreshView();
    this.changeDetector.detectChanges();
  }

  onDragEnded(event: CalendarEvent, ended: Pick<CdkDragEnd, 'distance' | 'source'>): void {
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
