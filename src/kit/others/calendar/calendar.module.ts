/*
 * Gathers the calendar's views, parts and date pipes into one Angular module and exports what it
 * declares, so an importing template can use any of them.
 */
import { NgModule } from '@angular/core';
import { DragDropModule } from '@angular/cdk/drag-drop';

import { KrelTooltipModule } from '../tooltip/tooltip.module';
import { KrelButtonModule } from '../button/button.module';
import { CalendarDateChange } from './calendar-date-change';
import { CalendarDayView } from './calendar-day-view';
import { CalendarMonthView } from './calendar-month-view';
import {
  CalendarAllDayEvent,
  CalendarDayEvent,
  CalendarEventTypes,
  CalendarHourSegment,
  CalendarMonthDay,
  CalendarMonthHeader,
  CalendarWeekEvent,
  CalendarWeekHeader,
} from './calendar-parts';
import { CALENDAR_PIPES } from './calendar-pipes';
import { CalendarWeekView } from './calendar-week-view';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * Spread into both declarations and exports, which keeps the two in step. Entries must be
 * non-standalone, as Angular requires of declarations.
 */
const PARTS = [
  CalendarMonthView,
  CalendarWeekView,
  CalendarDayView,
  CalendarDateChange,
  CalendarMonthHeader,
  CalendarMonthDay,
  CalendarWeekHeader,
  CalendarWeekEvent,
  CalendarDayEvent,
  CalendarAllDayEvent,
  CalendarHourSegment,
  CalendarEventTypes,
];

/** The calendar family: month, week and day views, the period switcher, parts and date pipes. */
@NgModule({
  imports: [DragDropModule, KrelButtonModule, KrelTooltipModule],
  declarations: [...PARTS, ...CALENDAR_PIPES],
  exports: [...PARTS, ...CALENDAR_PIPES],
})
export class KrelCalendarModule {
  /**
   * Runs when Angular creates the module, so no calendar component has to make this call itself.
   */
  constructor() {
    linkKitStyleSheet();
  }
}
