/*
 * Drives the combined date-time picker through a rendered form: picks go in on the wheels, and
 * results are read from the form controls and the rows' texts. A pick updates one part, the parts
 * are joined into a Date, and an appointment's begin then passes its parts through DateTimeService
 * to the end picker. The clock and zone are fixed before the forms are configured, because the
 * pickers' conversions read the current time.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { onDeviceIn } from '@components/mobile-form/testing/mobile-form-testing';
import { DateTimeControl } from '@kit';

import { DateTimeService } from './date-time.service';
import {
  InPlaceFormHost,
  allowWheelElement,
  configureInPlaceForms,
  renderForm,
} from './testing/in-place-form';
import { openWheel, pickOnWheel, pickerOf, shownText } from './testing/wheel-driving';

type Fixture = ComponentFixture<InPlaceFormHost>;

const DATE_PART = '[data-automation-id="date-time-date-picker"]';
const TIME_PART = '[data-automation-id="date-time-time-picker"]';

function dateTime(key: string, value?: Date): DateTimeControl {
  return new DateTimeControl({ key, label: key, value });
}

function valueOf(fixture: Fixture, key: string): unknown {
  return fixture.componentInstance.form.controls[key].value;
}

/**
 * Counts the subscriptions on the service's Subject through its internal observers array, which
 * the cast exposes; an end picker that fails to unsubscribe would show up here.
 */
function listeners(): number {
  const stream = TestBed.inject(DateTimeService).dateValue as unknown as { observers: unknown[] };
  return stream.observers.length;
}

onDeviceIn('America/New_York', () => {
  useAppTranslations('en-US');

  beforeAll(() => allowWheelElement());

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2019, 2, 5, 14, 37, 12, 345));
    configureInPlaceForms();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays null until both parts are picked, then holds the day at the picked time', () => {
    const fixture = renderForm([dateTime('dateAvailable')], { entity: 'Candidate' });
    pickOnWheel(fixture, pickerOf(fixture, 'dateAvailable', DATE_PART), '2019-03-07T14:37:00');
    // With only the date part set, checkParts yields null, so the control must not hold a
    // half-made Date.
    expect(valueOf(fixture, 'dateAvailable')).toBeNull();
    pickOnWheel(fixture, pickerOf(fixture, 'dateAvailable', TIME_PART), '2019-03-05T10:15:00');
    // The day comes from the first pick and the clock from the second; the 14:37 reported along
    // with the day is dropped, and seconds are zero.
    expect(valueOf(fixture, 'dateAvailable')).toEqual(new Date(2019, 2, 7, 10, 15, 0, 0));

    pickerOf(fixture, 'dateAvailable', DATE_PART)
      .querySelector<HTMLElement>('#date-picker-clear')!
      .click();
    fixture.detectChanges();
    expect(valueOf(fixture, 'dateAvailable')).toBeNull();
    // Clearing the date makes the joined value null but leaves the time part in place, so picking
    // a day again is enough to complete the value.
    expect(shownText(pickerOf(fixture, 'dateAvailable', TIME_PART))).toBe('10:15 AM');
  });

  it('shows a Date the form writes in both parts, also over shown ones, and clears on null', async () => {
    const fixture = renderForm([dateTime('dateAvailable', new Date(2019, 2, 7, 9, 30))], {
      entity: 'Candidate',
    });
    const parts = () => [
      shownText(pickerOf(fixture, 'dateAvailable', DATE_PART)),
      shownText(pickerOf(fixture, 'dateAvailable', TIME_PART)),
    ];
    expect(parts()).toEqual(['03/07/2019', '9:30 AM']);
    const live = fixture.componentInstance.form.controls['dateAvailable'];
    live.setValue(new Date(2020, 0, 2, 16, 45));
    // The picker stores its written value in a microtask; awaiting a resolved promise lets that
    // run before the rows are rendered again.
    await Promise.resolve();
    fixture.detectChanges();
    expect(parts()).toEqual(['01/02/2020', '4:45 PM']);
    live.setValue(null);
    await Promise.resolve();
    fixture.detectChanges();
    expect(parts()).toEqual(['mm/dd/yyyy', 'hh:mm AM']);
  });

  // Quarter hours belong to both appointment fields and to a task's begin, while announcing
  // belongs to the begins only. An end or an unrelated key on the wrong entity gets neither.
  it.each([
    ['Appointment', 'dateBegin', [0, 15, 30, 45], true],
    ['Appointment', 'dateEnd', [0, 15, 30, 45], false],
    ['Task', 'dateBegin', [0, 15, 30, 45], true],
    ['Task', 'dateEnd', undefined, false],
    ['Appointment', 'dateAdded', undefined, false],
    ['Candidate', 'dateBegin', undefined, false],
  ])('a %s "%s" offers the minutes %j, announcing changes: %s', (entity, key, minutes, sends) => {
    // The spy is in place before the form renders, so an announcement caused by the initial value
    // would be counted too. Writing a value only shows it; the single expected call comes from the
    // pick.
    const sent = vi.spyOn(TestBed.inject(DateTimeService), 'sendDateBeginValue');
    const fixture = renderForm([dateTime(key, new Date(2019, 2, 7, 9, 30))], { entity });
    const wheel = openWheel(fixture, pickerOf(fixture, key, TIME_PART)) as HTMLElement &
      Record<string, unknown>;
    expect(wheel['minuteValues']).toEqual(minutes);
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2019-03-07T10:15:00' } }));
    fixture.detectChanges();
    expect(sent).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  describe('an appointment end following its begin', () => {
    function appointment(begin: Date, end: Date): Fixture {
      return renderForm([dateTime('dateBegin', begin), dateTime('dateEnd', end)], {
        entity: 'Appointment',
      });
    }

    type Clock = [number, number, number, number, number];
    // Months in the tables count from 1, unlike those of Date, hence the subtraction: [2019, 3, 8,
    // 0, 0] is 8 March at midnight.
    const at = ([year, month, day, hours, minutes]: Clock) =>
      new Date(year, month - 1, day, hours, minutes);

    // The table holds clock fields: its Dates are made once the device zone is set.
    it.each<[string, string, Clock | null, Clock]>([
      ['2019-03-07', '23:45', null, [2019, 3, 8, 0, 0]],
      ['2019-03-07', '14:30', null, [2019, 3, 7, 14, 45]],
      ['2019-03-07', '09:50', null, [2019, 3, 7, 10, 5]],
      ['2019-03-07', '23:50', null, [2019, 3, 8, 0, 5]],
      ['2019-03-09', '23:45', [2019, 3, 9, 23, 30], [2019, 3, 10, 0, 0]],
      ['2019-11-03', '23:45', [2019, 11, 3, 0, 30], [2019, 11, 4, 0, 0]],
    ])('a begin on %s at %s (clock %j) puts the end at %j', (day, time, clock, end) => {
      // Rows without a clock keep the 5 March time set before the test. The others sit next to a
      // clock change, where a next day reckoned as 24 hours would land on the wrong date.
      if (clock) {
        vi.setSystemTime(at(clock));
      }
      const [year, month, date] = day.split('-').map(Number);
      // The end starts on 1 January, far from the expected results, so it can match only by
      // following the begin.
      const fixture = appointment(
        new Date(year, month - 1, date, 9, 0),
        new Date(2019, 0, 1, 12, 0),
      );
      pickOnWheel(fixture, pickerOf(fixture, 'dateBegin', TIME_PART), `${day}T${time}:00`);
      expect(valueOf(fixture, 'dateBegin')).toEqual(
        at([year, month, date, ...time.split(':').map(Number)] as Clock),
      );
      // For 23:45 on 7 March the begin sends both parts, the end's date moves to 8 March and its
      // time to 00:00. For 14:30 the date stays and the time becomes 14:45.
      expect(valueOf(fixture, 'dateEnd')).toEqual(at(end));
      // Dirty shows that the end changed through the accessor's change callback, as a user's pick
      // does; a plain setValue would leave the flag alone.
      expect(fixture.componentInstance.form.controls['dateEnd'].dirty).toBe(true);
    });

    it('moves the end to a new begin date at the begin time plus a quarter hour', () => {
      const fixture = appointment(new Date(2019, 2, 7, 9, 15), new Date(2019, 2, 7, 9, 30));
      // Only the date is picked, but the message also carries the time part kept from the written
      // value, 09:15, so the end lands at 09:30 on the new day.
      pickOnWheel(fixture, pickerOf(fixture, 'dateBegin', DATE_PART), '2019-03-12T14:37:00');
      expect(valueOf(fixture, 'dateBegin')).toEqual(new Date(2019, 2, 12, 9, 15));
      expect(valueOf(fixture, 'dateEnd')).toEqual(new Date(2019, 2, 12, 9, 30));
      expect(shownText(pickerOf(fixture, 'dateEnd', DATE_PART))).toBe('03/12/2019');
    });

    it('leaves the fields of a task alone', () => {
      const end = new Date(2019, 2, 7, 12, 0);
      const fixture = renderForm(
        [dateTime('dateBegin', new Date(2019, 2, 7, 9, 0)), dateTime('dateEnd', end)],
        { entity: 'Task' },
      );
      // A task's begin still announces this change, but its end never subscribes, so even a begin
      // passing midnight moves nothing.
      pickOnWheel(fixture, pickerOf(fixture, 'dateBegin', TIME_PART), '2019-03-07T23:45:00');
      expect(valueOf(fixture, 'dateEnd')).toEqual(end);
      expect(fixture.componentInstance.form.controls['dateEnd'].dirty).toBe(false);
    });

    // The service outlives the forms, so an end picker has to unsubscribe when destroyed;
    // otherwise closed forms would keep reacting to later begins. The begin picker only sends,
    // which is why an open appointment counts as one listener.
    it('has exactly one end listening after one form closes and another opens', () => {
      const first = appointment(new Date(2019, 2, 7, 9, 0), new Date(2019, 2, 7, 10, 0));
      expect(listeners()).toBe(1);
      first.destroy();
      expect(listeners()).toBe(0);
      const second = appointment(new Date(2019, 2, 7, 9, 0), new Date(2019, 2, 7, 10, 0));
      expect(listeners()).toBe(1);
      pickOnWheel(second, pickerOf(second, 'dateBegin', TIME_PART), '2019-03-07T11:00:00');
      expect(valueOf(second, 'dateEnd')).toEqual(new Date(2019, 2, 7, 11, 15));
    });
  });
});
