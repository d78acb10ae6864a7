/*
 * Exercises the calendar's layout functions as plain calls, without rendering a component:
 * choosing the events of a period, building month, week and day views, and working out new times
 * after a drag. The helpers at the top build dates and events tersely, and the clock is fixed so
 * that the past, today and future flags are predictable. Pixel results rest on one scale, 60 px
 * per hour with the default two segments and 120 px with four.
 */
import { useFakeClock } from '../../foundation/testing';
import {
  CalendarEvent,
  EventResponse,
  buildDayView,
  buildHourGrid,
  buildMonthView,
  buildWeekDays,
  buildWeekView,
  droppedEventTimes,
  eventsInDayWindow,
  eventsInPeriod,
  verticallyMovedEventTimes,
} from './calendar-layout';

/**
 * Takes the month counted from 1, unlike `Date`: `at(3, 10, 14)` is 10 March 2026, 14:00 local
 * time.
 */
const at = (month: number, day: number, hour = 0, minute = 0, year = 2026): Date =>
  new Date(year, month - 1, day, hour, minute);
const event = (start: Date, end?: Date, more: Partial<CalendarEvent> = {}): CalendarEvent => ({
  start,
  end,
  ...more,
});
/**
 * Gives month and day without padding, such as "3/10", to keep the expected lists short.
 */
const dayOf = (date: Date): string => `${date.getMonth() + 1}/${date.getDate()}`;

// 10 March 2026 is a Tuesday, which is why the week tests below expect offset 2 in a week that
// starts on Sunday.
useFakeClock(at(3, 10, 14));

describe('calendar layout', () => {
  it('gives the event response table both ways', () => {
    expect([EventResponse.Maybe, EventResponse.Accepted, EventResponse.Rejected]).toEqual([
      0, 1, 2,
    ]);
    expect(EventResponse[1]).toBe('Accepted');
  });

  describe('touching a period', () => {
    // The period runs from 08:00 to 17:00 and both ends belong to it, so an event that merely
    // shares a boundary second counts as touching. An event without an end is treated as a point
    // at its start.
    const p1 = at(3, 10, 8);
    const p2 = at(3, 10, 17);
    it.each<[string, CalendarEvent, boolean]>([
      ['ending on the period start second', event(at(3, 10, 7), at(3, 10, 8)), true],
      ['a point inside', event(at(3, 10, 9)), true],
      ['a point before', event(at(3, 10, 7)), false],
      ['covering the whole period', event(at(3, 9), at(3, 11)), true],
      ['starting on the end second', event(at(3, 10, 17), at(3, 10, 18)), true],
      ['wholly after', event(at(3, 10, 18), at(3, 10, 19)), false],
    ])('%s: %s', (_name, candidate, touches) => {
      expect(eventsInPeriod([candidate], p1, p2)).toEqual(touches ? [candidate] : []);
    });

    it.each<[string, CalendarEvent, boolean]>([
      ['06:00-07:00 before a day from 08:00', event(at(3, 10, 6), at(3, 10, 7)), false],
      ['07:30-08:30 reaching into it', event(at(3, 10, 7, 30), at(3, 10, 8, 30)), true],
      ['a point at 18:00 after a day to 17:00', event(at(3, 10, 18)), false],
    ])('the day window keeps %s: %s', (_name, candidate, kept) => {
      const shown = eventsInDayWindow([candidate], { hour: 8, minute: 0 }, { hour: 17, minute: 0 });
      expect(shown.length).toBe(kept ? 1 : 0);
    });
  });

  describe('month grid', () => {
    // February 2026 begins on a Sunday and has 28 days, so it fills four rows with no padding.
    // Starting on Monday adds days from both neighbouring months, 26 January to 1 March, which
    // makes 35 days in five rows. Leaving out weekends gives 4 × 5 = 20 days.
    it.each<[string, object, string, string, number, number[], number]>([
      ['February from Sunday', { viewDate: at(2, 14) }, '2/1', '2/28', 28, [0, 7, 14, 21], 7],
      [
        'February without weekends',
        { viewDate: at(2, 14), excluded: [0, 6] },
        '2/2',
        '2/27',
        20,
        [0, 5, 10, 15],
        5,
      ],
      [
        'February from Monday',
        { viewDate: at(2, 14), weekStartsOn: 1 },
        '1/26',
        '3/1',
        35,
        [0, 7, 14, 21, 28],
        7,
      ],
      ['April from Sunday', { viewDate: at(4, 10) }, '3/29', '5/2', 35, [0, 7, 14, 21, 28], 7],
    ])('%s', (_name, options, first, last, count, rowOffsets, visible) => {
      const view = buildMonthView(options as Parameters<typeof buildMonthView>[0]);
      expect(dayOf(view.days[0].date)).toBe(first);
      expect(dayOf(view.days[view.days.length - 1].date)).toBe(last);
      expect(view.days.length).toBe(count);
      // These are the indexes in `days` at which a row begins, so they step by the number of
      // visible weekdays: 7, or 5 without weekends.
      expect(view.rowOffsets).toEqual(rowOffsets);
      expect(view.totalDaysVisibleInWeek).toBe(visible);
    });

    it('lists an event on every day it touches and marks only days of the month', () => {
      // April's grid starts on 29 March, so the two March days of this event are shown as leading
      // days. They still list and count it, but with `inMonth` false.
      const night = event(at(3, 30, 22), at(4, 1, 2));
      const view = buildMonthView({ viewDate: at(4, 10), events: [night] });
      const holding = view.days.filter((day) => day.events!.includes(night));
      expect(holding.map((day) => [dayOf(day.date), day.badgeTotal, day.inMonth])).toEqual([
        ['3/30', 1, false],
        ['3/31', 1, false],
        ['4/1', 1, true],
      ]);
    });

    it('marks today, past and future days against the fixed clock', () => {
      // No current time is passed in; the flags come from the faked clock. At 14:00 the midnight
      // that begins 10 March has already gone by, yet that day must count as today and not as
      // past.
      const { days } = buildMonthView({ viewDate: at(3, 10) });
      const flags = (day: string) =>
        days
          .filter((entry) => dayOf(entry.date) === day)
          .map(({ isPast, isToday, isFuture, isWeekend }) => ({
            isPast,
            isToday,
            isFuture,
            isWeekend,
          }));
      expect(flags('3/10')).toEqual([
        { isPast: false, isToday: true, isFuture: false, isWeekend: false },
      ]);
      expect(flags('3/9')[0].isPast).toBe(true);
      expect(flags('3/14')[0]).toMatchObject({ isFuture: true, isWeekend: true });
    });

    it('starts the header on the week start and leaves out excluded weekdays', () => {
      expect(buildWeekDays(at(3, 10)).map((day) => dayOf(day.date))).toEqual([
        '3/8',
        '3/9',
        '3/10',
        '3/11',
        '3/12',
        '3/13',
        '3/14',
      ]);
      // With Monday as week start and weekdays 0 and 6 excluded, Sunday and Saturday drop out and
      // five days remain.
      expect(buildWeekDays(at(3, 10), 1, [0, 6]).map((day) => dayOf(day.date))).toEqual([
        '3/9',
        '3/10',
        '3/11',
        '3/12',
        '3/13',
      ]);
    });
  });

  describe('dropping on a day', () => {
    // The time of day is kept and the date replaced. The first two cases catch opposite mistakes:
    // setting the day first turns 15 February into 3 March on the way to 31 January, while setting
    // the month first turns 31 January into 3 March on the way to 28 February.
    it.each<[string, CalendarEvent, Date, Date, Date | undefined]>([
      [
        'to an earlier month',
        event(at(2, 15, 9, 30), at(2, 15, 10)),
        at(1, 31),
        at(1, 31, 9, 30),
        at(1, 31, 10),
      ],
      [
        'from the 31st onto a shorter month',
        event(at(1, 31, 9), at(1, 31, 10)),
        at(2, 28),
        at(2, 28, 9),
        at(2, 28, 10),
      ],
      ['without an end', event(at(1, 31, 9)), at(2, 28), at(2, 28, 9), undefined],
    ])('%s', (_name, dropped, day, newStart, newEnd) => {
      const changed = droppedEventTimes(dropped, day);
      expect(changed.event).toBe(dropped);
      expect(changed.newStart).toEqual(newStart);
      expect(changed.newEnd).toEqual(newEnd);
      // `toEqual` treats an undefined property like a missing one, so this checks separately that
      // the key is left out when the event has no end.
      expect('newEnd' in changed).toBe(newEnd !== undefined);
    });

    it('moves by whole snap steps when dragged vertically', () => {
      const meeting = event(at(3, 10, 9), at(3, 10, 10));
      // The 70 px drag counts as 60 px, one hour at the default scale; the remaining 10 px are
      // dropped.
      expect(verticallyMovedEventTimes(meeting, 70)).toMatchObject({
        newStart: at(3, 10, 10),
        newEnd: at(3, 10, 11),
      });
      // Partial steps are cut towards zero: -31 px is one step of 30 px, and at 120 px per hour
      // that is 15 minutes, from 09:00 back to 08:45. Rounding down would give two steps and
      // 08:30.
      expect(verticallyMovedEventTimes(meeting, -31, 30, 4)!.newStart).toEqual(at(3, 10, 8, 45));
      // Less than one whole step gives null instead of an event with unchanged times.
      expect(verticallyMovedEventTimes(meeting, 10)).toBeNull();
    });
  });

  describe('week layout', () => {
    // Flattens the rows into one list of placed events, for tests that don't care how they are
    // grouped.
    const week = (events: CalendarEvent[], more: object = {}) =>
      buildWeekView({ viewDate: at(3, 10), events, ...more }).flatMap((entry) => entry.row);

    // At two segments 09:00 lies at 9 × 60 = 540 px and 90 minutes take 90 px; four segments
    // double both. An event without an end gets 30 px, the height of one default segment.
    it.each<[string, CalendarEvent, number, number, number]>([
      ['09:00-10:30', event(at(3, 10, 9), at(3, 10, 10, 30)), 2, 540, 90],
      ['09:00 without end', event(at(3, 10, 9)), 2, 540, 30],
      ['09:00-10:30 at 4 segments', event(at(3, 10, 9), at(3, 10, 10, 30)), 4, 1080, 180],
    ])('places %s', (_name, placed, hourSegments, top, height) => {
      expect(week([placed], { hourSegments })[0]).toMatchObject({
        top,
        height,
        offset: 2,
        span: 1,
      });
    });

    it('splits a column between events of the same start, the longer first', () => {
      // The shorter event is passed in first, so the expected order shows that the layout sorts by
      // length and does not keep the input order.
      const short = event(at(3, 10, 9), at(3, 10, 10));
      const long = event(at(3, 10, 9), at(3, 10, 11));
      const rows = buildWeekView({ viewDate: at(3, 10), events: [short, long] });
      expect(rows).toHaveLength(1);
      // Two events share one day column, so each spans half of it and the second starts half a
      // column further on, at 2.5.
      expect(rows[0].row.map((entry) => [entry.event, entry.span, entry.offset])).toEqual([
        [long, 0.5, 2],
        [short, 0.5, 2.5],
      ]);
    });

    it('counts only visible days in the offset and drops events on excluded days', () => {
      const tuesday = event(at(3, 10, 9), at(3, 10, 10));
      const sunday = event(at(3, 8, 9), at(3, 8, 10));
      // Without Sunday the week begins on Monday, so Tuesday moves from offset 2 to 1.
      const placed = week([tuesday, sunday], { excluded: [0] });
      expect(placed.map((entry) => [entry.event, entry.offset])).toEqual([[tuesday, 1]]);
    });

    it('draws an event begun the week before from the top of the first day', () => {
      // Saturday 22:00 to Sunday 02:00: only the two hours after midnight fall in this week, hence
      // 120 px from the top.
      const night = event(at(3, 7, 22), at(3, 8, 2));
      expect(week([night])[0]).toMatchObject({
        offset: 0,
        startsBeforeWeek: true,
        endsAfterWeek: false,
        top: 0,
        height: 120,
      });
    });
  });

  describe('day layout and hour grid', () => {
    it.each([
      [150, [0, 150, 150], 300],
      [100, [0, 100, 100], 200],
    ])('puts overlapping events side by side at width %i', (eventWidth, lefts, width) => {
      // The second event overlaps the first and takes the next column. The third starts at 10:45,
      // after the second has ended but while the first still runs, so it reuses that column. Two
      // columns give a width of 300 px at 150 each.
      const view = buildDayView({
        viewDate: at(3, 10),
        eventWidth,
        events: [
          event(at(3, 10, 9), at(3, 10, 11)),
          event(at(3, 10, 10), at(3, 10, 10, 30)),
          event(at(3, 10, 10, 45), at(3, 10, 12)),
        ],
      });
      expect(view.events.map((entry) => entry.left)).toEqual(lefts);
      expect(view.width).toBe(width);
    });

    it('separates all-day events, skips zero heights and draws yesterday evening from the top', () => {
      const allDay = event(at(3, 10), at(3, 10, 23), { allDay: true });
      // An end equal to the start gives no height and the event is skipped, unlike the missing end
      // in the week layout, which gets a minimum height.
      const zero = event(at(3, 10, 9), at(3, 10, 9));
      const night = event(at(3, 9, 22), at(3, 10, 2));
      const view = buildDayView({ viewDate: at(3, 10), events: [allDay, zero, night] });
      expect(view.allDayEvents).toEqual([allDay]);
      expect(view.events).toEqual([
        expect.objectContaining({ event: night, top: 0, height: 120, startsBeforeDay: true }),
      ]);
      // All-day events take no column in the grid, so a day holding nothing else has width 0.
      expect(buildDayView({ viewDate: at(3, 10), events: [allDay] }).width).toBe(0);
    });

    // The end limit is exclusive: a day to 17:00 has 17 hours and its last half-hour segment
    // starts at 16:30. A start of 08:30 still counts hour 8, giving 16 rows, and its first segment
    // is not the start of an hour.
    it.each<[string, Parameters<typeof buildHourGrid>, number, string, boolean, string]>([
      ['the defaults', [at(3, 10)], 24, '0:00', true, '23:30'],
      ['a start of 08:30', [at(3, 10), 2, { hour: 8, minute: 30 }], 16, '8:30', false, '23:30'],
      [
        'an end of 17:00',
        [at(3, 10), 2, { hour: 0, minute: 0 }, { hour: 17, minute: 0 }],
        17,
        '0:00',
        true,
        '16:30',
      ],
    ])('builds the hour grid for %s', (_name, args, hours, first, firstIsStart, last) => {
      const grid = buildHourGrid(...args);
      const time = (date: Date) =>
        `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
      const segments = grid.flatMap((hour) => hour.segments);
      expect(grid.length).toBe(hours);
      expect([time(segments[0].date), segments[0].isStart]).toEqual([first, firstIsStart]);
      expect(time(segments[segments.length - 1].date)).toBe(last);
    });

    it('holds only the 08:30 segment in the first hour of a day from 08:30', () => {
      // The 08:00 segment lies before the day's start and is left out, while the row for that hour
      // stays.
      const [firstHour] = buildHourGrid(at(3, 10), 2, { hour: 8, minute: 30 });
      expect(firstHour.segments).toHaveLength(1);
    });
  });
});
