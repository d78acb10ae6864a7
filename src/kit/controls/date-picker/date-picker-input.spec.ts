/*
 * Drives the date input through a reactive form in a host component and checks what reaches the
 * form, the change output, the input's text and the calendar panel. Each test calls `render`
 * first, because it assigns the fixture, host and input that the other helpers read. `write` goes
 * in through the form control, while `type` and `press` send DOM events to the input. The clock is
 * held at `NOW`, which decides the month an untouched calendar opens on.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { maskitoTransform } from '@maskito/core';

import { LabelService } from '../../foundation/label-service';

import { KrelDatePickerInput } from './date-picker-input';
import { KrelDatePickerModule } from './date-picker.module';
import { fieldSteps, renderField, useFieldClock } from '../date-format/testing/field-fixture';

@Component({
  standalone: true,
  imports: [KrelDatePickerModule, ReactiveFormsModule],
  template: `
    <krel-date-picker-input
      [formControl]="control"
      [format]="format"
      [allowInvalidDate]="allowInvalidDate"
      (changeEvent)="changes.push($event)"
    ></krel-date-picker-input>
  `,
})
class Host {
  @ViewChild(KrelDatePickerInput, { static: true }) field!: KrelDatePickerInput;
  control = new FormControl<unknown>(null);
  format?: string;
  allowInvalidDate = false;
  changes: (Date | null)[] = [];
  /**
   * Filled from the control's `valueChanges`, so a value set by `write` lands here too, while
   * `changes` holds what the field itself emits.
   */
  reported: unknown[] = [];
}

/**
 * 10 February 2026 at 9:30, neither midnight nor noon, so a reported date that kept the current
 * time would fail the comparisons.
 */
const NOW = new Date(2026, 1, 10, 9, 30);
/**
 * One microtask turn is enough for the write that `writeValue` queues to run.
 */
const settle = () => Promise.resolve();

describe('krel-date-picker-input', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let input: HTMLInputElement;

  async function render(settings: Partial<Host> = {}, locale = 'en-US') {
    fixture = await renderField(Host, new LabelService(locale), settings);
    host = fixture.componentInstance;
    input = fixture.nativeElement.querySelector('[data-automation-id="date-input"]');
  }

  // Passed as a function because `fixture` and `input` are assigned anew by each `render`.
  const { write, type } = fieldSteps(() => ({ fixture, input }));

  // A synthetic keydown has no browser default, so "Tab" moves no focus here and causes no blur;
  // what follows comes from the key handler alone.
  async function press(key: string) {
    input.dispatchEvent(new KeyboardEvent('keydown', { key }));
    await settle();
    fixture.detectChanges();
  }

  const panel = () => host.field.overlay!.overlayRef!.overlayElement;
  const calendarText = (id: string) =>
    panel().querySelector(`[data-automation-id="${id}"]`)?.textContent?.trim();
  const icon = () => fixture.nativeElement.querySelector('.krel-input-icon i') as HTMLElement;

  useFieldClock(NOW, () => fixture);

  // The text gives month index 11, day 31 and year 2020, and a date built from those three parts
  // has no time of day. The header must leave February 2026, the clock's month, for December 2020.
  it('reports a fully typed date at midnight and moves the calendar to it', async () => {
    await render();
    await type('12/31/2020');
    const midnight = new Date(2020, 11, 31);
    expect(host.reported).toEqual([midnight]);
    expect(host.changes).toEqual([midnight]);
    expect(host.field.panelOpen).toBe(true);
    expect(calendarText('header-month')).toBe('Dec');
    expect(calendarText('header-year')).toBe('2020');
  });

  // The first entry in `reported` is the form's own write. Typing "1" drops the date and reports
  // null; "12" is still no date, so null is not repeated. The date service answers "12" with
  // "12/", yet the input must keep what was typed.
  it('reports null once for a partly typed date and keeps the text', async () => {
    await render();
    await write(new Date(2020, 11, 31));
    expect(input.value).toBe('12/31/2020');
    await type('1');
    await type('12');
    expect(host.reported).toEqual([new Date(2020, 11, 31), null]);
    expect(host.changes).toEqual([null]);
    expect(input.value).toBe('12');
  });

  it('closes on Enter with a partial date, keeping the text and reporting nothing more', async () => {
    await render();
    await type('12/3');
    // Drops whatever the typing reported, so that the last check sees the effect of Enter alone.
    host.changes = [];
    await press('Enter');
    expect(host.field.panelOpen).toBe(false);
    expect(input.value).toBe('12/3');
    expect(host.changes).toEqual([]);
  });

  // Single digits are already a full date, so typing reports 5 April 2021 and Tab reports it
  // again. The padding to "04/05/2021" comes with the commit, not while the user types.
  it('rewrites a committed date in the field format', async () => {
    await render();
    await type('4/5/2021');
    await press('Tab');
    expect(host.changes).toEqual([new Date(2021, 3, 5), new Date(2021, 3, 5)]);
    expect(input.value).toBe('04/05/2021');
  });

  it('reports null once when emptied and closes the panel', async () => {
    await render();
    await type('12/31/2020');
    await type('');
    expect(host.changes).toEqual([new Date(2020, 11, 31), null]);
    expect(host.field.panelOpen).toBe(false);
    // Emptying a field that already holds nothing is no change, so the count stays at two.
    await type('');
    expect(host.changes).toHaveLength(2);
  });

  it('reports a picked day at midnight, shows it and closes', async () => {
    await render();
    input.focus();
    fixture.detectChanges();
    const day = [...panel().querySelectorAll<HTMLElement>('td')]
      .find(
        (cell) => !cell.classList.contains('notinmonth') && cell.dataset['automationId'] === '20',
      )!
      .querySelector('button')!;
    day.click();
    await settle();
    fixture.detectChanges();
    expect(host.reported).toEqual([new Date(2026, 1, 20)]);
    expect(input.value).toBe('02/20/2026');
    expect(host.field.panelOpen).toBe(false);
    expect(icon().className).toBe('vti-times');
  });

  // No redraw stands between the focus and the query, because `showPanel` draws the picker itself
  // at the first opening. Comparing the element by identity after reopening proves that it was
  // kept and not built again.
  it('draws the calendar as the panel opens and keeps it for the next opening', async () => {
    await render();
    input.focus();
    const calendar = panel().querySelector('krel-date-picker');
    expect(calendar).not.toBeNull();
    await press('Escape');
    expect(host.field.panelOpen).toBe(false);
    host.field.openPanel();
    fixture.detectChanges();
    expect(panel().querySelector('krel-date-picker')).toBe(calendar);
  });

  // Noon is neither the clock's 9:30 nor the midnight of a typed or picked day, so the hour chosen
  // by the calendar must pass through unchanged.
  it("reports the calendar's Today at noon", async () => {
    await render();
    input.focus();
    fixture.detectChanges();
    panel().querySelector<HTMLElement>('[data-automation-id="calendar-today"]')!.click();
    await settle();
    expect(host.reported).toEqual([new Date(2026, 1, 10, 12)]);
  });

  // The form keeps the number it was given: the field shows it as a date but writes no `Date`
  // back. Unlike a typed date, a written one leaves the calendar on the clock's month.
  it('shows a form value of milliseconds without moving the calendar', async () => {
    await render();
    await write(new Date(2020, 11, 31).getTime());
    expect(input.value).toBe('12/31/2020');
    expect(host.field.hasValue).toBe(true);
    input.focus();
    fixture.detectChanges();
    expect(calendarText('header-month')).toBe('Feb');
    expect(host.reported).toEqual([new Date(2020, 11, 31).getTime()]);
  });

  it('empties the text when the form writes null after a date', async () => {
    await render();
    await write(new Date(2020, 11, 31));
    // The icon tells whether a value is held: `vti-times` with a date, `vti-calendar` once the
    // form has written null.
    expect(icon().className).toBe('vti-times');
    await write(null);
    expect(input.value).toBe('');
    expect(icon().className).toBe('vti-calendar');
  });

  it('shows the date in the label service locale', async () => {
    await render({}, 'de-DE');
    await write(new Date(2020, 11, 31));
    expect(input.value).toBe('31.12.2020');
  });

  it('opens no panel while disabled, neither on focus nor by the icon', async () => {
    await render();
    host.control.disable();
    fixture.detectChanges();
    input.focus();
    host.field.openPanel();
    (fixture.nativeElement.querySelector('.krel-input-icon') as HTMLElement).click();
    expect(host.field.panelOpen).toBe(false);
  });

  it('ignores input events while the field has no focus', async () => {
    await render();
    // `type` would focus the input first, so the text and the event are set by hand; the handler
    // ignores an input that is not the document's active element.
    input.value = '12/31/2020';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(host.changes).toEqual([]);
  });

  describe('with a format', () => {
    it('binds no mask for a pattern of its own and reads typed text in its order', async () => {
      await render({ format: 'dd.MM.yyyy' });
      expect(host.field.maskOptions).toBeNull();
      await write(new Date(2020, 11, 31));
      expect(input.value).toBe('31.12.2020');
      await type('01.02.2021');
      await press('Enter');
      // Takes the last report, since typing the full date reports before Enter does. Day-first
      // order makes "01.02.2021" 1 February, not 2 January.
      expect(host.changes.at(-1)).toEqual(new Date(2021, 1, 1));
      expect(input.value).toBe('01.02.2021');
    });

    // "03/04/2021" is valid in both orders, so the format alone decides between 3 April and 4
    // March.
    it.each<[string, Date, string]>([
      ['DD/MM/YYYY', new Date(2021, 3, 3), '03/04/2021'],
      ['MM/DD/YYYY', new Date(2021, 2, 4), '03/04/2021'],
    ])('with %s keeps a mask and reads 03/04/2021 in its order', async (format, date, shown) => {
      await render({ format });
      // These digits tell the masks apart: 31 fits as a day, so the day-first mask keeps it, but
      // no month is 31, so the month-first mask corrects the first part to "03".
      const typed = maskitoTransform('31122020', host.field.maskOptions!);
      expect(typed).toBe(format.startsWith('DD') ? '31/12/2020' : '03/12/2020');
      expect(input.placeholder).toBe(format);
      await type('03/04/2021');
      expect(host.changes).toEqual([date]);
      await press('Enter');
      expect(input.value).toBe(shown);
    });

    it('shows DD.MM.YYYY as a day-first date', async () => {
      await render({ format: 'DD.MM.YYYY' });
      await write(new Date(2020, 11, 31));
      expect(input.value).toBe('31.12.2020');
    });

    // "soon" cannot be read as a date, so the text shown has to be the written value itself.
    it('shows a written value that is no date as given with allowInvalidDate', async () => {
      await render({ allowInvalidDate: true });
      await write('soon');
      expect(input.value).toBe('soon');
    });
  });

  it('has the label service format as placeholder', async () => {
    await render();
    expect(input.placeholder).toBe('MM/DD/YYYY');
  });
});
