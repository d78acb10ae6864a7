/*
 * Lays out a single day, with timed events placed by pixel over a grid of hour segments and
 * all-day events listed above it. Input changes arrive in `ngOnChanges`, which rebuilds the hour
 * grid, the placed events or both, depending on what changed. Both parts have to be built from the
 * same date, segment count and day limits, or events would no longer line up with the hours behind
 * them. Clicks and finished drags go out through members inherited from the base class.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';

import { DayView, HourSegment, buildDayView } from './calendar-layout';
import { CalendarTimedViewBase, DAY_LIMIT_INPUTS, anyChanged } from './calendar-view-base';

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
              (cdkDragEnded)="onDragEnded(placed.event, $event)"
              (eventClicked)="eventClicked.emit({ event: $event })"
            ></krel-calendar-day-event>
          }
        </div>
      </div>
    </div>
  `,
})
export class CalendarDayView extends CalendarTimedViewBase implements OnChanges {
  /** Width of one event column in px; default 150. */
  @Input() eventWidth = 150;
  /** Called with every segment after the grid is built. */
  @Input() hourSegmentModifier?: ((segment: HourSegment) => void) | null;

  /**
   * The empty start value lets the template read `allDayEvents.length` and `width` before the
   * first layout has run.
   */
  view: DayView = { events: [], width: 0, allDayEvents: [] };

  ngOnChanges(changes: SimpleChanges): void {
    // A new view date re-lays every part; without one, init lays the view out.
    this.laidOut ||= !!changes['viewDate'];
    // `hourSegmentModifier` is listed here alone, because it touches segments and has no part in
    // placing events.
    if (
      anyChanged(changes, 'viewDate', 'hourSegments', 'hourSegmentModifier', ...DAY_LIMIT_INPUTS)
    ) {
      this.refreshHourGrid();
    }
    // `events` and `eventWidth` affect placement only, so changing the width from 150 to 100 moves
    // the columns without rebuilding the hours or calling the modifier again.
    if (
      anyChanged(changes, 'viewDate', 'events', 'eventWidth', 'hourSegments', ...DAY_LIMIT_INPUTS)
    ) {
      this.refreshView();
    }
  }

  /**
   * The base method has to run first, since the loop works on the `hours` that the grid shows. The
   * modifier's return value is ignored, so it must change the segment in place, and it runs again
   * on every rebuild.
   */
  override refreshHourGrid(): void {
    super.refreshHourGrid();
    if (this.hourSegmentModifier) {
      for (const hour of this.hours) {
        hour.segments.forEach((segment) => this.hourSegmentModifier!(segment));
      }
    }
  }

  /**
   * Replaces `view` as a whole from the current inputs, so nothing of an earlier layout carries
   * over.
   */
  refreshView(): void {
    this.view = buildDayView({
      events: this.events,
      viewDate: this.viewDate,
      hourSegments: this.hourSegments,
      dayStart: this.dayStart,
      dayEnd: this.dayEnd,
      eventWidth: this.eventWidth,
    });
  }

  /**
   * Rebuilds both parts without asking which input changed, unlike the selective path in
   * `ngOnChanges`.
   */
  protected layout(): void {
    this.refreshHourGrid();
    this.refreshView();
  }
}
