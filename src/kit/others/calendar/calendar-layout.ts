// The calendar's layout as plain functions: which days a view shows, which events touch them
// and where each timed event sits. The views only call these and draw the result.
import {
  addDays,
  addMinutes,
  addSeconds,
  differenceInCalendarDays,
  differenceInMinutes,
  differenceInSeconds,
  endOfDay,
  endOfMonth,
  endOfWeek,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** How the owner answered an invitation: 0 maybe, 1 accepted, 2 rejected. */
export type EventResponse = 0 | 1 | 2;

// A plain two-way table rather than an enum, which would keep the whole family in any bundle
// that imports the kit.
/** The responses by name, and their names by number. */
export const EventResponse = {
  Maybe: 0,
  Accepted: 1,
  Rejected: 2,
  0: 'Maybe',
  1: 'Accepted',
  2: 'Rejected',
} as const;

/** One event as the owner gives it; the views pass the record back unchanged. */
export interface CalendarEvent<M = unknown> {
  start: Date;
  /** Without an end the event is a point in time. */
  end?: Date | null;
  title?: string;
  description?: string;
  /** Day view only: the event goes to the all-day list. */
  allDay?: boolean;
  response?: EventResponse;
  /** The colour ribbon of the event's box. */
  color?: string;
  meta?: M;
}

/** One day of a header or of the month grid. */
export interface CalendarDay {
  date: Date;
  isPast: boolean;
  isToday: boolean;
  isFuture: boolean;
  isWeekend: boolean;
  inMonth?: boolean;
  events?: CalendarEvent[];
  badgeTotal?: number;
  /** Extra classes a `dayModifier` may set. */
  cssClass?: string;
}

/** A time of day. */
export interface DayTime {
  hour: number;
  minute: number;
}

export interface HourSegment {
  date: Date;
  isStart: boolean;
  cssClass?: string;
}

export interface CalendarHour {
  segments: HourSegment[];
}

export interface MonthView {
  rowOffsets: number[];
  totalDaysVisibleInWeek: number;
  days: CalendarDay[];
}

export interface WeekViewEvent {
  event: CalendarEvent;
  offset: number;
  span: number;
  startsBeforeWeek: boolean;
  endsAfterWeek: boolean;
  top: number;
  height: number;
}

export interface WeekViewEventRow {
  row: WeekViewEvent[];
}

export interface DayViewEvent {
  event: CalendarEvent;
  height: number;
  width: number;
  top: number;
  left: number;
  startsBeforeDay: boolean;
  endsAfterDay: boolean;
}

export interface DayView {
  events: DayViewEvent[];
  width: number;
  allDayEvents: CalendarEvent[];
}

/** What a move or a drop asks the owner to store. */
export interface CalendarEventTimesChangedEvent {
  event: CalendarEvent;
  newStart: Date;
  newEnd?: Date;
}

export type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const WEEKEND_DAY_NUMBERS = [0, 6];
export const DAYS_IN_WEEK = 7;
export const HOURS_IN_DAY = 24;
export const MINUTES_IN_HOUR = 60;
/** Height of one hour segment in px, as the style sheet draws it. */
export const SEGMENT_HEIGHT = 30;

const DAY_START: DayTime = { hour: 0, minute: 0 };
const DAY_END: DayTime = { hour: 23, minute: 59 };

const endOf = (event: CalendarEvent): Date => event.end ?? event.start;

const atTime = (date: Date, time: DayTime): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);

/** The events that touch [periodStart, periodEnd], ends and starts on the same second included. */
export function eventsInPeriod(
  events: readonly CalendarEvent[],
  periodStart: Date,
  periodEnd: Date,
): CalendarEvent[] {
  // Plain numbers: the month grid asks this for every day of up to six weeks.
  const p1 = periodStart.getTime();
  const p2 = periodEnd.getTime();
  const p1s = wholeSecond(p1);
  const p2s = wholeSecond(p2);
  return events.filter((event) => {
    const s = event.start.getTime();
    const e = endOf(event).getTime();
    if ((s > p1 && s < p2) || (e > p1 && e < p2) || (s < p1 && e > p2)) {
      return true;
    }
    const ss = wholeSecond(s);
    const es = wholeSecond(e);
    return ss === p1s || ss === p2s || es === p1s || es === p2s;
  });
}

/** The second a time falls in; offsets are whole seconds, so this matches local seconds. */
const wholeSecond = (time: number): number => Math.floor(time / 1000);

/** The events that lie inside the shown hours of the day they start on. */
export function eventsInDayWindow(
  events: readonly CalendarEvent[],
  dayStart: DayTime,
  dayEnd: DayTime,
): CalendarEvent[] {
  return events.filter((event) => {
    const windowStart = atTime(event.start, dayStart);
    const windowEnd = atTime(event.start, dayEnd);
    return endOf(event) > windowStart && event.start < windowEnd;
  });
}

/** A `CalendarDay` for the date, measured against today. */
export function buildCalendarDay(date: Date, now: Date = new Date()): CalendarDay {
  const today = startOfDay(now);
  return {
    date,
    isPast: date < today,
    isToday: isSameDay(date, today),
    isFuture: date > today,
    isWeekend: WEEKEND_DAY_NUMBERS.includes(date.getDay()),
  };
}

/** The header days of the week holding the view date, excluded weekdays left out. */
export function buildWeekDays(
  viewDate: Date,
  weekStartsOn: WeekDay = 0,
  excluded: readonly number[] = [],
): CalendarDay[] {
  const start = startOfWeek(viewDate, { weekStartsOn });
  const now = new Date();
  const days: CalendarDay[] = [];
  for (let i = 0; i < DAYS_IN_WEEK; i++) {
    const date = addDays(start, i);
    if (!excluded.includes(date.getDay())) {
      days.push(buildCalendarDay(date, now));
    }
  }
  return days;
}

/** The hours of the view date between the day start and end, split into segments. */
export function buildHourGrid(
  viewDate: Date,
  segmentsPerHour = 2,
  dayStart: DayTime = DAY_START,
  dayEnd: DayTime = DAY_END,
): CalendarHour[] {
  const first = atTime(viewDate, dayStart);
  const last = atTime(viewDate, dayEnd);
  const minutesPerSegment = MINUTES_IN_HOUR / segmentsPerHour;
  const hours: CalendarHour[] = [];
  for (let hour = 0; hour < HOURS_IN_DAY; hour++) {
    const segments: HourSegment[] = [];
    for (let segment = 0; segment < segmentsPerHour; segment++) {
      const date = new Date(
        viewDate.getFullYear(),
        viewDate.getMonth(),
        viewDate.getDate(),
        hour,
        segment * minutesPerSegment,
      );
      if (date >= first && date < last) {
        segments.push({ date, isStart: segment === 0 });
      }
    }
    if (segments.length > 0) {
      hours.push({ segments });
    }
  }
  return hours;
}

/** The month grid: whole weeks from the first to the last day of the view date's month. */
export function buildMonthView(options: {
  events?: readonly CalendarEvent[];
  viewDate: Date;
  weekStartsOn?: WeekDay;
  excluded?: readonly number[];
}): MonthView {
  const { viewDate, weekStartsOn = 0, excluded = [] } = options;
  const start = startOfWeek(startOfMonth(viewDate), { weekStartsOn });
  const end = endOfWeek(endOfMonth(viewDate), { weekStartsOn });
  const periodEvents = eventsInPeriod(options.events ?? [], start, end);
  const now = new Date();
  const days: CalendarDay[] = [];
  const total = differenceInCalendarDays(end, start) + 1;
  for (let i = 0; i < total; i++) {
    const date = addDays(start, i);
    if (excluded.includes(date.getDay())) {
      continue;
    }
    const events = eventsInPeriod(periodEvents, date, endOfDay(date));
    days.push({
      ...buildCalendarDay(date, now),
      inMonth:
        date.getFullYear() === viewDate.getFullYear() && date.getMonth() === viewDate.getMonth(),
      events,
      badgeTotal: events.length,
    });
  }
  const totalDaysVisibleInWeek = DAYS_IN_WEEK - excluded.length;
  const rows = Math.floor(days.length / totalDaysVisibleInWeek);
  const rowOffsets = Array.from({ length: rows }, (_, row) => row * totalDaysVisibleInWeek);
  return { rowOffsets, totalDaysVisibleInWeek, days };
}

/**
 * The new times of an event dropped on a day: the start takes the day's year, month and day of
 * the month at once (so 31 January dropped on 28 February stays in February), keeping its time
 * of day; the end moves by the same whole seconds.
 */
export function droppedEventTimes(event: CalendarEvent, day: Date): CalendarEventTimesChangedEvent {
  const start = event.start;
  const newStart = new Date(start);
  newStart.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  const changed: CalendarEventTimesChangedEvent = { event, newStart };
  if (event.end) {
    changed.newEnd = addSeconds(event.end, differenceInSeconds(newStart, start));
  }
  return changed;
}

/** The new times of an event dragged vertically by `distance` px, in whole snap steps. */
export function verticallyMovedEventTimes(
  event: CalendarEvent,
  distance: number,
  snapSize = SEGMENT_HEIGHT,
  segmentsPerHour = 2,
): CalendarEventTimesChangedEvent | null {
  const steps = Math.round(distance / snapSize);
  const minutes = Math.round((steps * snapSize) / pixelsPerMinute(segmentsPerHour));
  if (minutes === 0) {
    return null;
  }
  const changed: CalendarEventTimesChangedEvent = {
    event,
    newStart: addMinutes(event.start, minutes),
  };
  if (event.end) {
    changed.newEnd = addMinutes(event.end, minutes);
  }
  return changed;
}

function pixelsPerMinute(segmentsPerHour: number): number {
  return (segmentsPerHour * SEGMENT_HEIGHT) / MINUTES_IN_HOUR;
}

/**
 * Top and height of an event drawn in the column of `day`. An event begun before that day's
 * start is drawn from the top, down to the earlier of its end and the day's end.
 */
function verticalPlace(
  event: CalendarEvent,
  day: Date,
  dayStart: DayTime,
  dayEnd: DayTime,
  segmentsPerHour: number,
): { top: number; height: number } {
  const ppm = pixelsPerMinute(segmentsPerHour);
  const first = atTime(day, dayStart);
  const last = atTime(day, dayEnd);
  const start = event.start;
  const top = start > first ? differenceInMinutes(start, first) * ppm : 0;
  if (!event.end) {
    return { top, height: SEGMENT_HEIGHT };
  }
  const from = start > first ? start : first;
  const to = event.end < last ? event.end : last;
  return { top, height: Math.max(0, differenceInMinutes(to, from)) * ppm };
}

/** Options the week and day layouts share. */
export interface TimeGridOptions {
  events?: readonly CalendarEvent[];
  viewDate: Date;
  hourSegments?: number;
  dayStart?: DayTime;
  dayEnd?: DayTime;
}

/** The week's timed events in rows; events that share a column and a top split its width. */
export function buildWeekView(
  options: TimeGridOptions & { weekStartsOn?: WeekDay; excluded?: readonly number[] },
): WeekViewEventRow[] {
  const { viewDate, weekStartsOn = 0, excluded = [], hourSegments = 2 } = options;
  const dayStart = options.dayStart ?? DAY_START;
  const dayEnd = options.dayEnd ?? DAY_END;
  const weekStart = startOfWeek(viewDate, { weekStartsOn });
  const weekEnd = endOfWeek(viewDate, { weekStartsOn });
  const visibleDays = DAYS_IN_WEEK - excluded.length;
  let firstVisible = weekStart;
  while (excluded.includes(firstVisible.getDay()) && firstVisible < weekEnd) {
    firstVisible = addDays(firstVisible, 1);
  }

  const touching = eventsInDayWindow(
    eventsInPeriod(options.events ?? [], weekStart, weekEnd),
    dayStart,
    dayEnd,
  );
  const placed: WeekViewEvent[] = [];
  for (const event of touching) {
    const startsBeforeWeek = event.start < weekStart;
    let offset = 0;
    if (!startsBeforeWeek) {
      // Days left out of the grid hold no events; the month grid drops them too.
      if (excluded.includes(event.start.getDay())) {
        continue;
      }
      const days = differenceInCalendarDays(event.start, weekStart);
      let skipped = 0;
      for (let i = 0; i < days; i++) {
        if (excluded.includes((weekStart.getDay() + i) % DAYS_IN_WEEK)) {
          skipped++;
        }
      }
      offset = days - skipped;
    }
    if (offset >= visibleDays) {
      continue;
    }
    const column = startsBeforeWeek ? firstVisible : event.start;
    placed.push({
      event,
      offset,
      span: 1,
      startsBeforeWeek,
      endsAfterWeek: endOf(event) > weekEnd,
      ...verticalPlace(event, column, dayStart, dayEnd, hourSegments),
    });
  }
  placed.sort(
    (a, b) =>
      a.event.start.getTime() - b.event.start.getTime() ||
      endOf(b.event).getTime() - endOf(a.event).getTime(),
  );

  const rows: WeekViewEventRow[] = [];
  const grouped = new Set<WeekViewEvent>();
  for (let i = 0; i < placed.length; i++) {
    const first = placed[i];
    if (grouped.has(first)) {
      continue;
    }
    const group = [first];
    for (let j = i + 1; j < placed.length; j++) {
      const other = placed[j];
      if (!grouped.has(other) && other.top === first.top && other.offset === first.offset) {
        group.push(other);
      }
    }
    const span = 1 / group.length;
    group.forEach((entry, index) => {
      grouped.add(entry);
      entry.span = span;
      entry.offset = first.offset + index * span;
    });
    rows.push({ row: group });
  }
  return rows;
}

/** The day's timed events in columns of `eventWidth`, and its all-day events. */
export function buildDayView(options: TimeGridOptions & { eventWidth?: number }): DayView {
  const { viewDate, hourSegments = 2, eventWidth = 150 } = options;
  const dayStart = options.dayStart ?? DAY_START;
  const dayEnd = options.dayEnd ?? DAY_END;
  const first = atTime(viewDate, dayStart);
  const last = atTime(viewDate, dayEnd);
  const events = options.events ?? [];

  const timed = eventsInDayWindow(
    eventsInPeriod(
      events.filter((event) => !event.allDay),
      first,
      last,
    ),
    dayStart,
    dayEnd,
  ).sort((a, b) => a.start.getTime() - b.start.getTime());

  const placed: DayViewEvent[] = [];
  for (const event of timed) {
    const { top, height } = verticalPlace(event, viewDate, dayStart, dayEnd, hourSegments);
    if (height === 0) {
      continue;
    }
    const bottom = top + height;
    const used = new Set(
      placed
        .filter((other) => {
          const otherBottom = other.top + other.height;
          const bottomInside = otherBottom > top && otherBottom <= bottom;
          const covers = other.top <= top && otherBottom >= bottom;
          return bottomInside || covers;
        })
        .map((other) => other.left),
    );
    let left = 0;
    while (used.has(left)) {
      left += eventWidth;
    }
    placed.push({
      event,
      top,
      height,
      left,
      width: eventWidth,
      startsBeforeDay: event.start < first,
      endsAfterDay: endOf(event) > last,
    });
  }

  return {
    events: placed,
    width: placed.reduce((widest, entry) => Math.max(widest, entry.left + entry.width), 0),
    allDayEvents: eventsInPeriod(
      events.filter((event) => event.allDay),
      startOfDay(viewDate),
      endOfDay(viewDate),
    ),
  };
}
