/*
 * Exercises the calendar component through a small host page and the week builder directly. Each
 * rendering test sets host fields first, then clicks real buttons and compares the rendered text,
 * the form value and the collected picks. The form value and the picks arrive by separate
 * channels, so a test can show that one changed while the other stayed silent. Expected dates
 * depend on the fixed clock, because a calendar without a value opens on the current day.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';
import { KrelDatePicker } from './date-picker';
import { KrelDatePickerModule } from './date-picker.module';
import { DatePickerSelection, DateRangeSelection } from './date-picker-types';
import { buildWeeks } from './date-picker-grid';
import { renderHost, useFieldClock } from '../date-format/testing/field-fixture';

@Component({
  standalone: true,
  imports: [KrelDatePickerModule, FormsModule],
  template: `
    <krel-date-picker
      [range]="range"
      [weekRangeSelect]="weekRangeSelect"
      [weekStart]="weekStart"
      [start]="start"
      [end]="end"
      [(ngModel)]="value"
      (onSelect)="selections.push($event)"
    ></krel-date-picker>
  `,
})
class Host {
  /**
   * Static, so the picker is available before the first change detection.
   */
  @ViewChild(KrelDatePicker, { static: true }) picker!: KrelDatePicker;
  range = false;
  weekRangeSelect = false;
  weekStart = 0;
  start?: Date;
  end?: Date;
  value: unknown = null;
  /**
   * Collects what `onSelect` emits, apart from `value`, which holds what the form was told.
   */
  selections: (DatePickerSelection | DateRangeSelection)[] = [];
}

/**
 * Tuesday, 10 February 2026, at 9:30 local time; month indexes start at 0.
 */
const NOW = new Date(2026, 1, 10, 9, 30);
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

describe('krel-date-picker', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let root: HTMLElement;

  // Settings go in before the assertions because the picker builds its years and first view only
  // once, on initialisation.
  async function render(settings: Partial<Host> = {}) {
    TestBed.configureTestingModule({ providers: [LabelService] });
    fixture = await renderHost(Host, settings);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
  }

  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
  // A grid can show the same day number twice, once from a neighbouring month, so the cells are
  // first split by the `notinmonth` class. A number that is not in the grid makes the helper
  // throw.
  const dayButton = (number: number, inMonth = true) =>
    [...root.querySelectorAll<HTMLElement>('td')]
      .filter((cell) => cell.classList.contains('notinmonth') !== inMonth)
      .find((cell) => cell.dataset['automationId'] === String(number))!
      .querySelector('button')!;
  // Renders again after the click, so that the next assertion reads the updated page.
  const click = (element: Element) => {
    (element as HTMLElement).click();
    fixture.detectChanges();
  };

  useFieldClock(NOW);

  // Initialisation marks today without reporting it, which is why the cell and heading are filled
  // while the form value stays null.
  it('shows the current month with today marked and the heading filled, reporting nothing', async () => {
    await render();
    expect(text('[data-automation-id="header-month"]')).toBe('Feb');
    expect(text('[data-automation-id="header-year"]')).toBe('2026');
    expect(root.querySelector('td.today')!.getAttribute('data-automation-id')).toBe('10');
    expect(text('.calendar-top .day')).toBe('Tuesday');
    expect(text('.calendar-top .month')).toBe('February');
    expect(text('.calendar-top .date')).toBe('10');
    expect(host.value).toBeNull();
    expect(host.selections).toEqual([]);
  });

  // February 2026 starts on a Sunday and has 28 days, so it fills exactly 4 rows. August 2026
  // starts on a Saturday: 6 leading days plus 31 make 37 cells, which need 6 rows and run to 5
  // September.
  it.each<[string, Date, number, string, string]>([
    ['February 2026', new Date(2026, 1, 14, 12), 4, '2026-02-01', '2026-02-28'],
    ['August 2026', new Date(2026, 7, 14, 12), 6, '2026-07-26', '2026-09-05'],
  ])('builds %s from Sunday', (_name, month, rows, first, last) => {
    const weeks = buildWeeks(month, 0, WEEKDAYS);
    // Built from the local date parts; `toISOString` would convert to UTC and could name a
    // neighbouring day.
    const iso = (date: Date) =>
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(weeks).toHaveLength(rows);
    expect(iso(weeks[0].days[0].date)).toBe(first);
    expect(iso(weeks.at(-1)!.days[6].date)).toBe(last);
    expect(weeks[0].days[0].name).toBe('Sunday');
  });

  it('starts the weekday row and every week on Monday with weekStart 1', async () => {
    await render({ weekStart: 1 });
    const cells = [...root.querySelectorAll<HTMLElement>('th.weekday')];
    expect(cells.map((cell) => cell.textContent!.trim())).toEqual([
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
      'Su',
    ]);
    expect(cells.map((cell) => cell.title)).toEqual([...WEEKDAYS.slice(1), 'Sunday']);
    expect(host.picker.weeks.every((week) => week.days[0].date.getDay() === 1)).toBe(true);
  });

  // The default span is the current year − 100 to + 10, both included: 1926 to 2036 is 111
  // entries.
  it('lists 111 years and toggles the months view from the header', async () => {
    await render();
    expect(host.picker.years).toHaveLength(111);
    expect(host.picker.years[0]).toBe(1926);
    expect(host.picker.years.at(-1)).toBe(2036);
    click(root.querySelector('[data-automation-id="header-month"]')!);
    expect(host.picker.view).toBe('months');
    expect((root.querySelector('.calendar-content.months') as HTMLElement).hidden).toBe(false);
    click(root.querySelector('[data-automation-id="header-month"]')!);
    expect(host.picker.view).toBe('days');
  });

  it('scrolls the selected year 100 px below the top of the years list', async () => {
    await render();
    click(root.querySelector('[data-automation-id="header-year"]')!);
    const year = root.querySelector<HTMLElement>('.year.selected')!;
    // A fixed offset makes the result exact: 3000 − 100 = 2900.
    Object.defineProperty(year, 'offsetTop', { value: 3000 });
    // The picker scrolls from a zero-delay timer, so the timer has to run before the position is
    // read.
    vi.advanceTimersByTime(0);
    expect(root.querySelector<HTMLElement>('.calendar-content.years')!.scrollTop).toBe(2900);
  });

  // Neither a number nor a text is a date object, so the picker stores it as its model and stays
  // on the current month.
  it.each([1700000000000, 'soon'])(
    'keeps a written %s without moving the calendar',
    async (value) => {
      await render();
      host.value = value;
      fixture.detectChanges();
      // `ngModel` hands a new value to the control asynchronously, so the write has to settle
      // before the picker is checked.
      await fixture.whenStable();
      expect(host.picker.model).toBe(value);
      expect(host.picker.monthLabel).toBe('Feb');
    },
  );

  it('moves to a written date and marks it without reporting', async () => {
    await render();
    host.value = new Date(2020, 11, 31);
    fixture.detectChanges();
    await fixture.whenStable();
    // The date was written after the previous rendering pass, so a second pass is needed to show
    // December.
    fixture.detectChanges();
    expect(text('[data-automation-id="header-month"]')).toBe('Dec');
    expect(root.querySelector('td.selected')!.getAttribute('data-automation-id')).toBe('31');
    expect(host.selections).toEqual([]);
  });

  // The click passes on the cell's own date, so the result is midnight and not the noon that
  // `updateView` uses.
  it('emits and reports a clicked day at local midnight', async () => {
    await render({ value: new Date(2020, 11, 1) });
    click(dayButton(31));
    const midnight = new Date(2020, 11, 31);
    expect(host.selections).toEqual([
      { month: 'December', year: 2020, day: 'Thursday', date: midnight },
    ]);
    expect(host.value).toEqual(midnight);
  });

  // Today goes through `updateView`, which replaces the clock's 9:30 with 12:00.
  it('picks and reports today at noon with Today', async () => {
    await render();
    click(root.querySelector('[data-automation-id="calendar-today"]')!);
    expect(host.value).toEqual(new Date(2026, 1, 10, 12, 0, 0, 0));
    expect(host.selections).toHaveLength(1);
  });

  describe('range mode', () => {
    const tabs = () =>
      [...root.querySelectorAll('.range-tab')].map((tab) => tab.textContent!.trim());

    // Picking 10 and 20 fills both ends. A start on 25 lies after 20, so the end is dropped; an
    // end on 5 then lies before 25, so the start is dropped.
    it('clears the end when a later start is picked and the start when an earlier end is', async () => {
      await render({ range: true });
      click(dayButton(10));
      click(dayButton(20));
      expect(tabs()).toEqual(['Feb 10, 2026', 'Feb 20, 2026']);
      // After an end pick the mode is already back on the start; naming it here makes the step
      // explicit.
      host.picker.toggleRangeSelect('startDate');
      click(dayButton(25));
      expect(tabs()).toEqual(['Feb 25, 2026', 'End Date']);
      expect(host.picker.rangeSelectMode).toBe('endDate');
      click(dayButton(5));
      expect(tabs()).toEqual(['Start Date', 'Feb 05, 2026']);
      expect(host.picker.rangeSelectMode).toBe('startDate');
    });

    // The ends are midnight and 23:59:59.999 of the same day, so the start still precedes the end.
    // The first click reports nothing because no end exists yet.
    it('emits and reports one day as both ends', async () => {
      await render({ range: true });
      click(dayButton(12));
      click(dayButton(12));
      expect(host.value).toEqual({
        startDate: new Date(2026, 1, 12),
        endDate: new Date(2026, 1, 12, 23, 59, 59, 999),
      });
      expect(host.selections).toHaveLength(1);
    });

    // Today is picked without an event, and only a pick with an event moves on to the other end.
    it('leaves the mode with Today', async () => {
      await render({ range: true });
      click(root.querySelector('[data-automation-id="calendar-today"]')!);
      expect(host.picker.rangeSelectMode).toBe('startDate');
    });

    // 16 December 2020 is a Wednesday; its week from Sunday runs from the 13th to the 19th.
    it('picks the whole week of a day in week mode', async () => {
      await render({ range: true, weekRangeSelect: true, value: new Date(2020, 11, 1) });
      // In week mode the picks made while rendering already emit through `onSelect`, so they are
      // dropped to count the click alone.
      host.selections = [];
      click(dayButton(16));
      expect(host.value).toEqual({
        startDate: new Date(2020, 11, 13),
        endDate: new Date(2020, 11, 19, 23, 59, 59, 999),
      });
      expect(tabs()).toEqual(['Dec 13, 2020', 'Dec 19, 2020']);
      expect(host.selections).toHaveLength(1);
    });
  });

  // The bounds carry times, 10:00 and 8:00, while cells are at midnight. The 15th stays enabled
  // although its midnight precedes 10:00, so only the calendar day counts.
  it('disables only the days outside the bounds, by calendar day', async () => {
    await render({
      value: new Date(2024, 2, 1),
      start: new Date(2024, 2, 15, 10),
      end: new Date(2024, 2, 20, 8),
    });
    expect(dayButton(14).disabled).toBe(true);
    expect(dayButton(15).disabled).toBe(false);
    expect(dayButton(20).disabled).toBe(false);
    expect(dayButton(21).disabled).toBe(true);
  });
});
