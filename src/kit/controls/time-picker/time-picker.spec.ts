/*
 * Renders the picker in a small host component and drives it by clicks and written values. A click
 * should run through the picker to both its emitted selection and the host's bound value, while a
 * written value should change the face and emit nothing. The row table is checked directly,
 * without rendering. Each rendering test calls `render` first, since that fills the shared
 * `fixture`, `host` and `root`.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { KrelTimePicker, TimePickerSelection } from './time-picker';
import { KrelTimePickerModule } from './time-picker.module';
import { timeIncrements } from './time-picker-tables';
import { renderHost, useFieldClock } from '../date-format/testing/field-fixture';

@Component({
  standalone: true,
  imports: [KrelTimePickerModule, FormsModule],
  template: `
    <krel-time-picker
      [military]="military"
      [analog]="analog"
      [(ngModel)]="value"
      (onSelect)="selections.push($event)"
    ></krel-time-picker>
  `,
})
class Host {
  @ViewChild(KrelTimePicker, { static: true }) picker!: KrelTimePicker;
  military = false;
  analog = false;
  value: unknown = null;
  selections: TimePickerSelection[] = [];
}

/**
 * The 250 ms matter: the picker sets hours, minutes and seconds on the current date but leaves its
 * milliseconds, so expected dates must carry them too.
 */
const NOW = new Date(2026, 1, 10, 9, 30, 0, 250);
const today = (hours: number, minutes: number) => new Date(2026, 1, 10, hours, minutes, 0, 250);

describe('krel-time-picker', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let root: HTMLElement;

  async function render(settings: Partial<Host> = {}) {
    fixture = await renderHost(Host, settings);
    host = fixture.componentInstance;
    root = fixture.nativeElement;
  }

  // Finds its target by automation id, which for a list row is the row's text; an id that is not
  // drawn throws here.
  const click = (id: string) => {
    root.querySelector<HTMLElement>(`[data-automation-id="${id}"]`)!.click();
    fixture.detectChanges();
  };

  useFieldClock(NOW);

  // Four rows an hour: row 47 is 4 × 11 + 3, so 11:45 AM, and row 48 starts the PM half at 12:00.
  it.each<[boolean, number, string]>([
    [false, 0, '12:00 AM'],
    [false, 4, '1:00 AM'],
    [false, 47, '11:45 AM'],
    [false, 48, '12:00 PM'],
    [false, 95, '11:45 PM'],
    [true, 0, '0:00'],
    [true, 95, '23:45'],
  ])('lists (military %s) row %i as %s', (military, row, text) => {
    const rows = timeIncrements(military);
    expect(rows).toHaveLength(96);
    expect(rows[row]).toBe(text);
  });

  // Twelve is the edge case: 12 PM first becomes 24 and is set back to 12, 12 AM becomes 0, and 1
  // PM simply becomes 13.
  it.each<[string, number, string, Date]>([
    ['12:15 AM', 0, '15', today(0, 15)],
    ['12:45 PM', 12, '45', today(12, 45)],
    ['1:00 PM', 13, '00', today(13, 0)],
  ])(
    'picking %s emits hour %i and reports today at that time',
    async (row, hours, minutes, date) => {
      await render();
      click(row);
      expect(host.selections).toEqual([
        { hours, minutes, meridian: row.slice(-2), date, text: row },
      ]);
      expect(host.value).toEqual(date);
      expect(root.querySelector('krel-list-item.active')!.textContent).toContain(row);
    },
  );

  it('emits a 24-hour pick without a period', async () => {
    // The clock is chosen before rendering because the picker builds its rows once, at
    // initialisation.
    await render({ military: true });
    click('13:30');
    expect(host.selections).toEqual([
      { hours: 13, minutes: '30', meridian: undefined, date: today(13, 30), text: '13:30' },
    ]);
    expect(root.querySelector('.digital--period')).toBeNull();
  });

  it('shows a written afternoon time on the face without reporting', async () => {
    await render({ analog: true });
    host.value = new Date(2020, 0, 1, 14, 7);
    fixture.detectChanges();
    // `ngModel` hands a new value to the picker in a later microtask, so the test waits and then
    // draws again.
    await fixture.whenStable();
    fixture.detectChanges();
    expect([host.picker.hours, host.picker.minutes]).toEqual([2, '07']);
    expect(root.querySelector('.digital--period.active')!.textContent!.trim()).toBe('pm');
    // 07 is not one of the five-minute marks, so the hand lies between two of them.
    expect(root.querySelector('.analog--hand--minutes .analog--ball')!.classList).toContain(
      'between',
    );
    expect(root.querySelector('.analog--hand--hours')!.classList).toContain('hour-2');
    expect(host.picker.selected).toBeNull();
    expect(host.selections).toEqual([]);
  });

  it('shows a written midnight as 12 am', async () => {
    await render();
    // Hour 0 gives 0 % 12, and the zero falls back to 12.
    host.picker.writeValue(new Date(2020, 0, 1, 0, 0));
    expect([host.picker.hours, host.picker.meridian]).toEqual([12, 'am']);
  });

  it('reports the morning time when the am toggle follows a pick of 3:15 PM', async () => {
    await render();
    click('3:15 PM');
    click('am');
    expect(host.value).toEqual(today(3, 15));
    expect(host.selections.at(-1)!.text).toBe('3:15 am');
  });

  it('reports the face minute mark with the held period', async () => {
    await render({ analog: true });
    click('pm');
    click('00');
    // With no value the face starts at the current 9:30, so pm makes it 9 + 12 = 21.
    expect(host.selections.at(-1)).toMatchObject({ minutes: '00', meridian: 'pm', hours: 21 });
  });
});
