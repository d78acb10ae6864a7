import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
} from '@angular/core';
import { CdkDragDrop } from '@angular/cdk/drag-drop';

import {
  CalendarDay,
  CalendarEvent,
  CalendarEventTimesChangedEvent,
  MonthView,
  WeekDay,
  buildMonthView,
  buildWeekDays,
  droppedEventTimes,
} from './calendar-layout';
import { CalendarViewBase } from './calendar-view-base';

/** The month grid: whole weeks, each day with its events; events drop onto other days. */
@Component({
  selector: 'krel-calendar-month-view',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="calendar-month-view" role="grid">
      <div class="calendar-header" role="row">
        @for (header of columnHeaders; track header.date.getTime()) {
          <div class="calendar-header-cell" role="columnheader" [class.weekend]="header.isWeekend">
            {{ header.date | calendarWeekdayName: locale }}
          </div>
        }
      </div>
      <div class="calendar-days" cdkDropListGroup>
        @for (row of rows; track $index) {
          <div class="calendar-week-row" role="row">
            @for (day of row; track day.date.getTime()) {
              <krel-calendar-month-day
                class="calendar-day"
                role="gridcell"
                [day]="day"
                [tooltipPosition]="tooltipPosition"
                cdkDropList
                [cdkDropListData]="day"
                (cdkDropListDropped)="onDrop(day, $event)"
                (click)="dayClicked.emit({ day })"
                (eventClicked)="eventClicked.emit({ event: $event })"
              ></krel-calendar-month-day>
            }
          </div>
        }
      </div>
    </div>
  `,
})
export class CalendarMonthView extends CalendarViewBase implements OnChanges {
  /** Where event tooltips open; default "top". */
  @Input() tooltipPosition = 'top';
  /** Weekday numbers left out of the grid; default none. */
  @Input() excludeDays: number[] = [];
  /** The first weekday of a row; default Sunday. */
  @Input() weekStartsOn?: WeekDay;
  /** Called with every day after each layout, so the owner can mark days. */
  @Input() dayModifier?: ((day: CalendarDay) => void) | null;

  /** A day cell was pressed. */
  @Output() readonly dayClicked = new EventEmitter<{ day: CalendarDay }>();
  /** An event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<{ event: CalendarEvent }>();
  /** An event was dropped on another day. */
  @Output() readonly eventTimesChanged = new EventEmitter<CalendarEventTimesChangedEvent>();
  /** The view date, after each refresh. */
  @Output() readonly viewDateChange = new EventEmitter<Date>();

  columnHeaders: CalendarDay[] = [];
  view: MonthView = { rowOffsets: [], totalDaysVisibleInWeek: 7, days: [] };
  rows: CalendarDay[][] = [];

  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    if (changes['viewDate'] || changes['excludeDays'] || changes['weekStartsOn']) {
      this.refreshHeader();
    }
    if (
      changes['viewDate'] ||
      changes['events'] ||
      changes['excludeDays'] ||
      changes['weekStartsOn']
    ) {
      this.refreshBody();
    }
  }

  refreshHeader(): void {
    this.columnHeaders = buildWeekDays(this.viewDate, this.weekStartsOn ?? 0, this.excludeDays);
  }

  refreshBody(): void {
    this.view = buildMonthView({
      events: this.events,
      viewDate: this.viewDate,
      weekStartsOn: this.weekStartsOn ?? 0,
      excluded: this.excludeDays,
    });
    const { days, totalDaysVisibleInWeek } = this.view;
    this.rows = this.view.rowOffsets.map((offset) =>
      days.slice(offset, offset + totalDaysVisibleInWeek),
    );
    if (this.dayModifier) {
      days.forEach((day) => this.dayModifier!(day));
    }
  }

  protected layout(): void {
    this.refreshHeader();
    this.refreshBody();
  }

  refreshAll(): void {
    this.refreshHeader();
    this.refreshBody();
    this.viewDateChange.emit(this.viewDate);
    this.changeDetector.markForCheck();
  }

  /** Moves the event to the day's date, keeping its time of day and its length. */
  eventDropped(day: CalendarDay, event: CalendarEvent): void {
    this.eventTimesChanged.emit(droppedEventTimes(event, day.date));
  }

  onDrop(day: CalendarDay, drop: CdkDragDrop<CalendarDay, CalendarDay, CalendarEvent>): void {
    // Released where it was taken from: nothing moved.
    if (drop.container !== drop.previousContainer) {
      this.eventDropped(day, drop.item.data);
    }
  }
}
