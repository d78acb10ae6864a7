/*
 * Picks days and times on the wheel of date and time fields in a rendered form and compares what
 * the form then holds, in epoch milliseconds, with what the row shows. The clock is faked, because
 * part of a held time can come from the current moment, and expected instants are built from local
 * date parts. Months in those parts count from 0, so new Date(2019, 2, 5) is 5 March. The last
 * table covers read-only fields, including the combined date-time one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  switchLanguage,
  useAppTranslations,
} from '@components/error-state/testing/app-translations';
import { onDeviceIn } from '@components/mobile-form/testing/mobile-form-testing';
import { Store } from '@core/store/store';
import { DateControl, DateTimeControl, TimeControl } from '@kit';

import {
  InPlaceFormHost,
  allowWheelElement,
  configureInPlaceForms,
  renderForm,
  settleForm,
} from './testing/in-place-form';
import { iconOf, openWheel, pickOnWheel, pickerOf, shownText } from './testing/wheel-driving';

type Fixture = ComponentFixture<InPlaceFormHost>;

onDeviceIn('America/New_York', () => {
  useAppTranslations('en-US');

  beforeAll(() => allowWheelElement());

  beforeEach(() => {
    // Has to come before any setSystemTime call, so that the set moment stays put until a test
    // advances it.
    vi.useFakeTimers();
    configureInPlaceForms();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const value = (fixture: Fixture, key: string) =>
    fixture.componentInstance.form.controls[key].value;

  describe('date-control', () => {
    const dateField = (extra: Record<string, unknown> = {}) =>
      new DateControl({ key: 'dateAvailable', label: 'Available', ...extra });
    const picker = (fixture: Fixture) => pickerOf(fixture, 'dateAvailable', 'date-picker');

    it('writes the picked day at the current time, shows it and clears it', () => {
      vi.setSystemTime(new Date(2019, 5, 1, 14, 37, 12, 345));
      const fixture = renderForm([dateField()]);
      expect(shownText(picker(fixture))).toBe('mm/dd/yyyy');
      expect(iconOf(picker(fixture))).toBe('vti-calendar');

      pickOnWheel(fixture, picker(fixture), '2019-03-05T14:37:00');
      // The instant is 14:37:00.000 although the clock was set to 12.345 seconds past the minute,
      // so neither the seconds nor the milliseconds of the moment may reach a date field.
      expect(value(fixture, 'dateAvailable')).toBe(new Date(2019, 2, 5, 14, 37, 0, 0).getTime());
      expect(fixture.componentInstance.form.controls['dateAvailable'].dirty).toBe(true);
      expect(shownText(picker(fixture))).toBe('03/05/2019');
      // The calendar icon gives way to the clearing one once a value is held, and the wheel is
      // gone after the pick.
      expect(iconOf(picker(fixture))).toBe('vti-times');
      expect(picker(fixture).querySelector('ion-datetime')).toBeNull();

      picker(fixture).querySelector<HTMLElement>('#date-picker-clear')!.click();
      settleForm(fixture);
      // Clearing writes null, and the row returns to its placeholder.
      expect(value(fixture, 'dateAvailable')).toBeNull();
      expect(iconOf(picker(fixture))).toBe('vti-calendar');
      expect(shownText(picker(fixture))).toBe('mm/dd/yyyy');
    });

    it('shows the day in the language format', async () => {
      // The language must be switched before rendering, because the picker reads its texts and
      // display format into fields when it is created.
      await switchLanguage('de-DE');
      const fixture = renderForm([dateField({ value: new Date(2019, 2, 5, 9, 0) })]);
      expect(shownText(picker(fixture))).toBe('05.03.2019');
    });

    it('opens the wheel on the shown day, ending at 2112, with translated buttons', () => {
      const fixture = renderForm([dateField({ value: new Date(2019, 2, 5, 9, 0) })]);
      const wheel = openWheel(fixture, picker(fixture)) as HTMLElement & Record<string, unknown>;
      expect(wheel['presentation']).toBe('date');
      expect(wheel['preferWheel']).toBe(true);
      expect(wheel['max']).toBe('2112-12-31');
      // The wheel receives a plain day text made from the local date parts; the 09:00 of the value
      // is not passed on.
      expect(wheel['value']).toBe('2019-03-05');
      expect([wheel['doneText'], wheel['cancelText'], wheel['locale']]).toEqual([
        'Done',
        'Cancel',
        'en-US',
      ]);
      expect(
        [...wheel.querySelectorAll('.wheel-button')].map((button) => button.textContent!.trim()),
      ).toEqual(['Cancel', 'Done']);
      // Cancelling closes the wheel and leaves the field clean, as no value is handed to the form.
      wheel.dispatchEvent(new CustomEvent('ionCancel'));
      settleForm(fixture);
      expect(picker(fixture).querySelector('ion-datetime')).toBeNull();
      expect(fixture.componentInstance.form.controls['dateAvailable'].dirty).toBe(false);
    });

    // Values written by the form itself have to reach the row too. It goes through null, a Date
    // and epoch milliseconds in turn, and both kinds of date must show as a formatted day.
    it('clears when the form writes an empty value and replaces the day for a Date', () => {
      const fixture = renderForm([dateField({ value: new Date(2019, 2, 5, 9, 0) })]);
      const live = fixture.componentInstance.form.controls['dateAvailable'];
      live.setValue(null);
      settleForm(fixture);
      expect(iconOf(picker(fixture))).toBe('vti-calendar');
      live.setValue(new Date(2020, 0, 2));
      settleForm(fixture);
      expect(shownText(picker(fixture))).toBe('01/02/2020');
      live.setValue(new Date(2021, 6, 9).getTime());
      settleForm(fixture);
      expect(shownText(picker(fixture))).toBe('07/09/2021');
    });
  });

  describe('time-control', () => {
    const timeField = (extra: Record<string, unknown> = {}) =>
      new TimeControl({ key: 'startTime', label: 'Start', ...extra });
    const picker = (fixture: Fixture) => pickerOf(fixture, 'startTime', 'time-picker');

    it('writes today at the picked time with the seconds of the moment', () => {
      vi.setSystemTime(new Date(2019, 2, 5, 16, 2, 41, 500));
      const fixture = renderForm([timeField()]);
      expect(iconOf(picker(fixture))).toBe('vti-clock');
      pickOnWheel(fixture, picker(fixture), '2019-03-05T09:30:00');
      // Hour and minute come from the wheel, 09:30, while 41 seconds and 500 milliseconds come
      // from the clock; the ":00" of the wheel's text is not used.
      expect(value(fixture, 'startTime')).toBe(new Date(2019, 2, 5, 9, 30, 41, 500).getTime());
      expect(shownText(picker(fixture))).toBe('9:30 AM');
      expect(iconOf(picker(fixture))).toBe('vti-times');
    });

    // An afternoon hour must survive as 14 and not turn into 2. The clock stands at 16:02, so a
    // result taken from the current time would not match.
    it('holds the hour and minute of a full date-time text from the wheel', () => {
      vi.setSystemTime(new Date(2019, 2, 5, 16, 2, 41, 500));
      const fixture = renderForm([timeField()]);
      pickOnWheel(fixture, picker(fixture), '2019-03-05T14:05:00');
      const held = new Date(value(fixture, 'startTime') as number);
      expect([held.getHours(), held.getMinutes()]).toEqual([14, 5]);
    });

    it.each([
      [true, '14:05', 'HH:mm', 'h23'],
      [false, '2:05 PM', 'hh:mm AM', 'h12'],
    ])(
      'with 24-hour time %s shows %s, placeholder %s, wheel %s',
      (use24, shown, placeholder, cycle) => {
        // Set before rendering, so that both pickers are created under the setting being tested.
        TestBed.inject(Store).user.settings['use24HourTime'] = use24;
        // Two fields cover both displays: the empty one shows the placeholder, the filled one the
        // formatted time, such as "14:05" or "2:05 PM" for the same value.
        const fixture = renderForm([
          timeField(),
          new TimeControl({ key: 'endTime', label: 'End', value: new Date(2019, 2, 5, 14, 5) }),
        ]);
        expect(shownText(picker(fixture))).toBe(placeholder);
        const end = pickerOf(fixture, 'endTime', 'time-picker');
        expect(shownText(end)).toBe(shown);
        const wheel = openWheel(fixture, end) as HTMLElement & Record<string, unknown>;
        expect(wheel['presentation']).toBe('time');
        expect(wheel['hourCycle']).toBe(cycle);
        expect(wheel['max']).toBe('2112-12-31');
        expect(wheel['minuteValues']).toBeUndefined();
      },
    );
  });

  // Each row passes a function that makes the control, so it is built inside the test, after the
  // setup has run, and not while the table is read. The date-time field is reached through the
  // automation id of its date part.
  it.each([
    ['date', () => new DateControl({ key: 'f', label: 'F', readOnly: true }), 'date-picker'],
    ['time', () => new TimeControl({ key: 'f', label: 'F', readOnly: true }), 'time-picker'],
    [
      'date-time',
      () => new DateTimeControl({ key: 'f', label: 'F', readOnly: true }),
      '[data-automation-id="date-time-date-picker"]',
    ],
  ])('a read-only %s field opens no wheel', (_kind, make, selector) => {
    const fixture = renderForm([make()]);
    // The helper yields null when no wheel appears after the attempt to open it, which is the
    // expected result for a read-only field.
    expect(openWheel(fixture, pickerOf(fixture, 'f', selector))).toBeNull();
  });
});
