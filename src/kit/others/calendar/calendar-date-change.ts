import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { addDays, addMonths, addWeeks, endOfWeek, startOfWeek } from 'date-fns';

import { CalendarPeriodArrows } from './calendar-parts';

export type CalendarPeriod = 'day' | 'week' | 'month';

const ADDERS: Record<CalendarPeriod, (date: Date, amount: number) => Date> = {
  day: addDays,
  week: addWeeks,
  month: addMonths,
};

/** The period switcher: the current day, week or month between a previous and a next arrow. */
@Component({
  selector: 'krel-calendar-date-change',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button class="calendar-prev" krelIconButton="previous" (click)="subtractDate()"></button>
    <span class="calendar-period">
      @switch (view) {
        @case ('day') {
          {{ viewDate | calendarWeekdayName: locale : 'long' }},
          {{ viewDate | calendarMonthDay: locale : 'long' }}
        }
        @case ('week') {
          {{ startOfWeek | calendarMonthDay: locale }} -
          {{ endOfWeek | calendarRangeEndDate: startOfWeek : locale }}
        }
        @default {
          {{ viewDate | calendarMonthName: locale }} {{ viewDate | calendarYear: locale }}
        }
      }
    </span>
    <button class="calendar-next" krelIconButton="next" (click)="addDate()"></button>
  `,
})
export class CalendarDateChange extends CalendarPeriodArrows {
  /** The period stepped by the arrows; default "month". */
  @Input() view: CalendarPeriod = 'month';

  get startOfWeek(): Date {
    return startOfWeek(this.viewDate);
  }

  get endOfWeek(): Date {
    return endOfWeek(this.viewDate);
  }

  subtractDate(): void {
    this.changeDate(-1);
  }

  addDate(): void {
    this.changeDate(1);
  }

  /** Emits the view date moved by `amount` days, weeks or months, as `view` says. */
  changeDate(amount: number): void {
    this.viewDateChange.emit((ADDERS[this.view] ?? addMonths)(this.viewDate, amount));
  }
}
