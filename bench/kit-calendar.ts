// The calendar part of the kit bench: the month, week and day layouts in Node over generated
// events, as median ms of repeated runs against the one-frame target.
import { performance } from 'node:perf_hooks';

import {
  CalendarEvent,
  buildDayView,
  buildMonthView,
  buildWeekView,
} from '../src/kit/others/calendar/calendar-layout';
import { median } from './waves';

const RUNS = 41;
const TARGET_MS = 16;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const VIEW_DATE = new Date(2026, 2, 10, 12);

function events(count: number, first: Date, days: number, step: number): CalendarEvent[] {
  return Array.from({ length: count }, (_, at) => {
    const start = new Date(first.getTime() + (at % days) * DAY + (at % 12) * step);
    return { start, end: new Date(start.getTime() + 1.5 * HOUR), title: `Event ${at}` };
  });
}

function timed(run: () => unknown): number {
  for (let warm = 0; warm < 5; warm++) run();
  const times: number[] = [];
  for (let at = 0; at < RUNS; at++) {
    const begun = performance.now();
    run();
    times.push(performance.now() - begun);
  }
  return median(times);
}

/** Prints the three layout figures. */
export function printKitCalendarBench(): void {
  const month = events(600, new Date(2026, 2, 1, 8), 35, HOUR);
  const week = events(300, new Date(2026, 2, 8, 8), 7, HOUR);
  // Every event of the day overlaps the next: a quarter of an hour apart, 90 minutes long.
  const day = events(150, new Date(2026, 2, 10, 6), 1, HOUR / 4);
  const figures: [string, number][] = [
    [
      'month layout, 600 events',
      timed(() => buildMonthView({ viewDate: VIEW_DATE, events: month })),
    ],
    ['week layout, 300 events', timed(() => buildWeekView({ viewDate: VIEW_DATE, events: week }))],
    [
      'day layout, 150 overlapping events',
      timed(() => buildDayView({ viewDate: VIEW_DATE, events: day })),
    ],
  ];
  const width = Math.max(...figures.map(([name]) => name.length));
  console.log(`\nKit calendar layouts in Node: median of ${RUNS} runs, target ${TARGET_MS} ms`);
  for (const [name, ms] of figures) {
    const mark = ms <= TARGET_MS ? '' : `  (over the ${TARGET_MS} ms target)`;
    console.log(`${name.padEnd(width)}  ${ms.toFixed(2)} ms${mark}`);
  }
}
