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
  MonthView,
  WeekDay,
  buildMonthView,
  droppedEventTimes,
} from './calendar-layout';
import { CalendarViewBase, anyChanged, shownWeekDays, weekdaysLayout } from './calendar-view-base';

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
  /** Weekday numbers left out of the grid; default none. */
  @Input() excludeDays: number[] = [];
  /** The first weekday of a row; default Sunday. */
  @Input() weekStartsOn?: WeekDay;
  /** Called with every day after each layout, so the owner can mark days. */
  @Input() dayModifier?: ((day: CalendarDay) => void) | null;

  /** A day cell was pressed. */
  @Output() readonly dayClicked = new EventEmitter<{ day: CalendarDay }>();
  /** The view date, after each refresh. */
  @Output() readonly viewDateChange = new EventEmitter<Date>();

  columnHeaders: CalendarDay[] = [];
  view: MonthView = { rowOffsets: [], totalDaysVisibleInWeek: 7, days: [] };
  rows: CalendarDay[][] = [];

  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    if (anyChanged(changes, 'viewDate', 'excludeDays', 'weekStartsOn')) {
      this.refreshHeader();
    }
    if (anyChanged(changes, 'viewDate', 'events', 'excludeDays', 'weekStartsOn')) {
      this.refreshBody();
    }
  }

  refreshHeader(): void {
    this.columnHeaders = shownWeekDays(this);
  }

  refreshBody(): void {
    this.view = buildMonthView(weekdaysLayout(this));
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
    this.layout();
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
