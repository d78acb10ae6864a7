/*
 * Checks the calendar family both rendered and bare. One host component feeds the month, week and
 * day views the same event, March 10, 2026 from 14:00 to 15:00, and the tests read box positions,
 * modifier calls and emitted changes from the result. The month day, the header, the pipes and the
 * date-stepping tests use plain instances made with `new`, so a test calls a hook such as
 * `ngOnChanges` itself where it needs one. The expected pixels and dates follow from that event
 * and view date, so changing either means working them out again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CdkDrag } from '@angular/cdk/drag-drop';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';

import { LabelService } from '../../foundation/label-service';
import { useFakeTimedTestBed } from '../../foundation/testing';
import { CalendarDateChange, CalendarPeriod } from './calendar-date-change';
import { CalendarDayView } from './calendar-day-view';
import { CalendarDay, CalendarEvent, EventResponse, HourSegment } from './calendar-layout';
import { CalendarMonthView } from './calendar-month-view';
import { CalendarMonthDay, CalendarMonthHeader } from './calendar-parts';
import { MonthNamePipe, RangeEndDatePipe, WeekdayNamePipe } from './calendar-pipes';
import { KrelCalendarModule } from './calendar.module';
import { CalendarWeekView } from './calendar-week-view';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so `at(3, 10)` is
 * March 10. The result is in local time, as are the getters the views and pipes read.
 */
const at = (month: number, day: number, hour = 0, minute = 0): Date =>
  new Date(2026, month - 1, day, hour, minute);

@Component({
  standalone: true,
  imports: [KrelCalendarModule],
  template: `
    <krel-calendar-month-view
      [viewDate]="viewDate"
      [events]="events"
      [refresh]="refresh"
      [dayModifier]="modifier"
      (viewDateChange)="emitted.push($event)"
    ></krel-calendar-month-view>
    <krel-calendar-week-view [viewDate]="viewDate" [events]="events"></krel-calendar-week-view>
    <krel-calendar-day-view
      [viewDate]="viewDate"
      [events]="events"
      [hourSegmentModifier]="segmentModifier"
    ></krel-calendar-day-view>
  `,
})
class CalendarHost {
  viewDate = at(3, 10);
  /**
   * The markup in the title is deliberate: it shows whether a view prints the title as text or
   * parses it as HTML.
   */
  events: CalendarEvent[] = [{ start: at(3, 10, 14), end: at(3, 10, 15), title: '<b>Call</b>' }];
  refresh = new Subject<void>();
  seenDays: CalendarDay[] = [];
  seenSegments: HourSegment[] = [];
  emitted: Date[] = [];
  /**
   * An arrow property, so `this` stays the host when the view calls the function it was handed
   * through its input.
   */
  modifier = (day: CalendarDay) => this.seenDays.push(day);
  segmentModifier = (segment: HourSegment) => this.seenSegments.push(segment);
}

describe('calendar views', () => {
  useFakeTimedTestBed();
  // Pins the current time to the host's view date, so code that reads the clock gives the same
  // result on every run.
  beforeEach(() => vi.setSystemTime(at(3, 10, 14)));

  const render = () => {
    const fixture = TestBed.createComponent(CalendarHost);
    fixture.detectChanges();
    return fixture;
  };
  // Takes the first node in the tree whose component is of the given type. The `never[]`
  // parameters let a class with any constructor signature be passed.
  const view = <T>(fixture: ReturnType<typeof render>, type: new (...args: never[]) => T): T =>
    fixture.debugElement.query((node) => node.componentInstance instanceof type).componentInstance;

  it('draws the month, its event as text, and the week and day boxes at 14:00', () => {
    const fixture = render();
    const root = fixture.nativeElement as HTMLElement;
    // March 2026 begins on a Sunday, so its 31 days and the first 4 of April fill exactly five
    // weeks of seven cells.
    expect(root.querySelectorAll('krel-calendar-month-view krel-calendar-month-day')).toHaveLength(
      35,
    );
    expect(root.querySelector('.calendar-month-event')!.textContent!.trim()).toBe('<b>Call</b>');
    // At the default two segments per hour and 30 px per segment, an hour is 60 px: 14 hours put
    // the top at 840 px, and the one-hour event is 60 px high.
    const week = root.querySelector<HTMLElement>('krel-calendar-week-event')!;
    expect([week.style.top, week.style.height]).toEqual(['840px', '60px']);
    expect(root.querySelector<HTMLElement>('krel-calendar-day-event')!.style.top).toBe('840px');
  });

  it('lets the day modifier see every day and the segment modifier every segment', () => {
    const host = render().componentInstance;
    // The exact counts also show that no day or segment is handed over twice: 35 month cells, and
    // 24 hours of 2 segments each.
    expect(host.seenDays).toHaveLength(35);
    expect(host.seenSegments).toHaveLength(48);
  });

  it('re-lays the month on refresh and emits the view date', () => {
    const fixture = render();
    const host = fixture.componentInstance;
    // Pushing into the same array leaves the input reference unchanged, so Angular sees no change
    // and only the refresh stream can bring the new event in.
    host.events.push({ start: at(3, 12, 9) });
    host.refresh.next();
    expect(host.emitted).toEqual([host.viewDate]);
    const month = view(fixture, CalendarMonthView);
    // The `inMonth` test keeps out a day of a neighbouring month that carries the same number.
    expect(
      month.view.days.find((day) => day.date.getDate() === 12 && day.inMonth)!.badgeTotal,
    ).toBe(1);
    // Destroying the view ends its subscription to the stream, so the second value must not add
    // another emitted date.
    fixture.destroy();
    host.refresh.next();
    expect(host.emitted).toHaveLength(1);
  });

  it('emits the dropped times of an event moved to another day', () => {
    const fixture = render();
    const month = view(fixture, CalendarMonthView);
    const changes: unknown[] = [];
    month.eventTimesChanged.subscribe((change) => changes.push(change));
    const event = fixture.componentInstance.events[0];
    // The grid starts at March 1, so index 10 is March 11. The event moves one day on and keeps
    // its hours.
    month.eventDropped(month.view.days[10], event);
    expect(changes).toEqual([{ event, newStart: at(3, 11, 14), newEnd: at(3, 11, 15) }]);
  });

  it('moves week and day events by whole snap steps and resets the box', () => {
    const fixture = render();
    const event = fixture.componentInstance.events[0];
    // The host never applies the emitted change, so the event still starts at 14:00 when the
    // second grid has its turn.
    for (const grid of [view(fixture, CalendarWeekView), view(fixture, CalendarDayView)]) {
      const changes: unknown[] = [];
      grid.eventTimesChanged.subscribe((change) => changes.push(change));
      const reset = vi.fn();
      // 64 px holds two whole steps of 30 px, which is two half-hour segments: 14:00 becomes
      // 15:00. The 5 px drag below stays under one step and emits nothing, yet the box is reset
      // both times.
      grid.onDragEnded(event, { distance: { x: 0, y: 64 }, source: { reset } } as never);
      grid.onDragEnded(event, { distance: { x: 0, y: 5 }, source: { reset } } as never);
      expect(changes).toEqual([{ event, newStart: at(3, 10, 15), newEnd: at(3, 10, 16) }]);
      expect(reset).toHaveBeenCalledTimes(2);
    }
  });

  it.each([
    ['week', 'krel-calendar-week-event', CalendarWeekView],
    ['day', 'krel-calendar-day-event', CalendarDayView],
  ] as const)(
    'a %s event box drags only in time, carries its event and hands the drop to its view',
    (_name, selector, type) => {
      const fixture = render();
      const event = fixture.componentInstance.events[0];
      // Reads the drag directive from the event element's own injector. Emitting its `ended`
      // output by hand then runs the template binding without simulating pointer moves.
      const drag = fixture.debugElement.query(By.css(selector)).injector.get(CdkDrag);
      expect([drag.lockAxis, drag.data]).toEqual(['y', event]);
      const changes: unknown[] = [];
      view<CalendarWeekView | CalendarDayView>(fixture, type).eventTimesChanged.subscribe(
        (change) => changes.push(change),
      );
      const reset = vi.fn();
      drag.ended.emit({ distance: { x: 0, y: 64 }, source: { reset } } as never);
      expect(changes).toEqual([{ event, newStart: at(3, 10, 15), newEnd: at(3, 10, 16) }]);
      expect(reset).toHaveBeenCalledTimes(1);
    },
  );

  it('measures a day column in whole px', () => {
    const week = view(render(), CalendarWeekView);
    // Seven columns share 703 px, 100.43 px each, and the fraction is dropped.
    expect(week.getDayColumnWidth({ offsetWidth: 703 })).toBe(100);
  });

  it('sorts a month day by response, leaving events without one out', () => {
    const day = new CalendarMonthDay();
    // The responses 0, 1 and 2 stand for maybe, accepted and rejected. The fourth event has none
    // and must appear in no list.
    const [maybe, accepted, rejected, none] = [0, 1, 2, undefined].map((response) => ({
      start: at(3, 10),
      response: response as EventResponse | undefined,
    }));
    day.day = { date: at(3, 10), events: [maybe, accepted, rejected, none] } as CalendarDay;
    day.ngOnChanges();
    expect([day.maybes, day.accepted, day.rejected]).toEqual([[maybe], [accepted], [rejected]]);
    // A day set to null has to empty the lists, not leave the previous day's events in them.
    day.day = null;
    day.ngOnChanges();
    expect([day.maybes, day.accepted, day.rejected]).toEqual([[], [], []]);
  });

  describe('switcher, header and pipes', () => {
    it.each<[CalendarPeriod, Date, Date]>([
      ['day', at(3, 11), at(3, 9)],
      ['week', at(3, 17), at(3, 3)],
      ['month', at(4, 10), at(2, 10)],
    ])('steps a %s forward and back', (period, next, previous) => {
      const change = new CalendarDateChange(new LabelService());
      change.view = period;
      change.viewDate = at(3, 10);
      const emitted: Date[] = [];
      change.viewDateChange.subscribe((date) => emitted.push(date));
      // Both steps count from March 10, because the switcher emits a new date without moving its
      // own `viewDate`. Were the first step kept, stepping back by a day would give March 10, not
      // March 9.
      change.changeDate(1);
      change.subtractDate();
      expect(emitted).toEqual([next, previous]);
    });

    it('knows the Sunday-to-Saturday week of the view date', () => {
      const change = new CalendarDateChange(new LabelService());
      change.viewDate = at(3, 10);
      expect([change.startOfWeek, change.endOfWeek.getDate()]).toEqual([at(3, 8), 14]);
    });

    it('asks the month header for the months around the view date', () => {
      const header = new CalendarMonthHeader(new LabelService());
      header.viewDate = at(3, 10);
      const emitted: Date[] = [];
      header.viewDateChange.subscribe((date) => emitted.push(date));
      // As with the switcher, each call counts from the unchanged `viewDate`, so going back and
      // then forward gives February and April.
      header.prevMonth();
      header.nextMonth();
      expect(emitted).toEqual([at(2, 10), at(4, 10)]);
    });

    it('formats names through Intl in the own or the given locale', () => {
      // The start lies in the same month, so the day stands alone; in the next case March and
      // April differ and the month is added.
      expect(new RangeEndDatePipe().transform(at(3, 11), at(3, 5))).toBe('11');
      expect(new RangeEndDatePipe().transform(at(4, 2), at(3, 29))).toBe('Apr 2');
      expect(new WeekdayNamePipe().transform(at(3, 10))).toBe('Tue');
      // A locale passed to `transform` wins over the pipe's own, which is "en-US" when the
      // constructor gets none.
      expect(new MonthNamePipe().transform(at(3, 10), 'de-DE')).toBe('März');
      expect(new MonthNamePipe('fr-FR').transform(at(3, 10))).toBe('mars');
    });

    it('renders the switcher for each period', () => {
      const fixture = TestBed.createComponent(CalendarDateChange);
      fixture.componentRef.setInput('viewDate', at(3, 10));
      fixture.componentRef.setInput('view', 'week');
      fixture.detectChanges();
      // A function, so each call reads the DOM as it is after the latest change detection. Runs of
      // whitespace from the template shrink to one space.
      const text = () =>
        (fixture.nativeElement as HTMLElement)
          .querySelector('.calendar-period')!
          .textContent!.replace(/\s+/g, ' ')
          .trim();
      expect(text()).toBe('Mar 8 - 14');
      fixture.componentRef.setInput('view', 'month');
      fixture.detectChanges();
      expect(text()).toBe('March 2026');
    });
  });
});
