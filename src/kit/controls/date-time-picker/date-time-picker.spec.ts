/*
 * Exercises the two date-time controls separately. The field is driven inside a host with a form
 * control: picks, clears, typing and blurs go in through its date and time parts, and the host's
 * arrays collect what comes out. The tabbed picker is created directly and its handlers are called
 * by hand, with callbacks collecting its reports. Both suites run at the fixed moment NOW, and the
 * field tests settle the fixture after a step before they read values or inputs.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { LabelService } from '../../foundation/label-service';
import { DateFormatService } from '../date-format/date-format.service';
import { KrelDatePickerInput } from '../date-picker/date-picker-input';
import { KrelTimePickerInput } from '../time-picker/time-picker-input';
import { KrelDateTimePicker } from './date-time-picker';
import { KrelDateTimePickerInput } from './date-time-picker-input';
import { KrelDateTimePickerModule } from './date-time-picker.module';
import { settleField, typeText, useFieldClock } from '../date-format/testing/field-fixture';

@Component({
  standalone: true,
  imports: [KrelDateTimePickerModule, ReactiveFormsModule],
  template: `
    <krel-date-time-picker-input
      [formControl]="control"
      (blurEvent)="events.push('blur')"
      (changeEvent)="events.push($event.type)"
    ></krel-date-time-picker-input>
  `,
})
class Host {
  @ViewChild(KrelDateTimePickerInput, { static: true }) field!: KrelDateTimePickerInput;
  control = new FormControl<unknown>(null);
  /**
   * Filled from the control's valueChanges, so it holds the test's own setValue calls as well as
   * what the field reports.
   */
  reported: unknown[] = [];
  events: string[] = [];
}

/**
 * The odd 250 milliseconds make it visible whether a joined date keeps or drops them.
 */
const NOW = new Date(2026, 1, 10, 9, 30, 0, 250);

describe('krel-date-time-picker-input', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let dateInput: HTMLInputElement;
  let timeInput: HTMLInputElement;

  async function render() {
    TestBed.configureTestingModule({ providers: [LabelService, DateFormatService] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // Subscribed before the first change detection, so a value reported while the field starts up
    // would be recorded too.
    host.control.valueChanges.subscribe((value) => host.reported.push(value));
    fixture.detectChanges();
    await flush();
    dateInput = fixture.nativeElement.querySelector('[data-automation-id="date-input"]');
    timeInput = fixture.nativeElement.querySelector('[data-automation-id="time-input"]');
  }

  // A function, not a constant, because the fixture exists only after render() has run.
  const datePart = (): KrelDatePickerInput =>
    fixture.debugElement.query(By.directive(KrelDatePickerInput)).componentInstance;
  const timePart = (): KrelTimePickerInput =>
    fixture.debugElement.query(By.directive(KrelTimePickerInput)).componentInstance;

  const flush = () => settleField(fixture, 3);

  async function type(input: HTMLInputElement, text: string) {
    await typeText(input, text);
    await flush();
  }

  // The fixture is passed as a getter because render() assigns it later, inside each test.
  useFieldClock(NOW, () => fixture);

  it('joins a picked day with noon, then with a picked time', async () => {
    await render();
    datePart().setValueAndClose({ date: new Date(2020, 11, 31) });
    await flush();
    // Exactly one report: with no time held, the picked day gets 12:00.
    expect(host.reported).toEqual([new Date(2020, 11, 31, 12)]);
    expect(timeInput.value).toBe('12:00 PM');
    timePart().setValue({ date: new Date(2026, 1, 10, 15, 15, 0, 250) });
    await flush();
    // Day from the first pick, time from the second: Dec 31, 2020 joined with 15:15:00.250 gives
    // 15:15:00.000, so the field drops the milliseconds.
    expect(host.reported.at(-1)).toEqual(new Date(2020, 11, 31, 15, 15, 0, 0));
    expect(timeInput.value).toBe('03:15 PM');
  });

  it('sets noon again when the time is cleared and reports null when the date is', async () => {
    await render();
    host.control.setValue(new Date(2020, 11, 31, 15, 15));
    await flush();
    timePart().clearValue();
    await flush();
    // Clearing the time does not empty the value: 15:15 falls back to 12:00 on the same day. Only
    // clearing the date gives null.
    expect(host.reported.at(-1)).toEqual(new Date(2020, 11, 31, 12));
    expect(timeInput.value).toBe('12:00 PM');
    datePart().clearValue();
    await flush();
    expect(host.reported.at(-1)).toBeNull();
  });

  it('reports null while the date is only partly typed', async () => {
    await render();
    host.control.setValue(new Date(2020, 11, 31, 15, 15));
    await flush();
    await type(dateInput, '12/3');
    expect(host.reported.at(-1)).toBeNull();
    // The unfinished text must survive the null report; if the null were written back into the
    // part, the user's typing would vanish.
    expect(dateInput.value).toBe('12/3');
  });

  it('shows a form value in both parts without reporting it', async () => {
    await render();
    host.control.setValue(new Date(2020, 11, 31, 15, 15));
    await flush();
    expect([dateInput.value, timeInput.value]).toEqual(['12/31/2020', '03:15 PM']);
    // The single entry is the test's own setValue; a second one would mean the field had echoed
    // the value back to the form.
    expect(host.reported).toHaveLength(1);
    expect(host.field.value).toEqual(new Date(2020, 11, 31, 15, 15));
  });

  it('emits blur and then change with the event on every blur of either part', async () => {
    await render();
    dateInput.dispatchEvent(new FocusEvent('blur'));
    timeInput.dispatchEvent(new FocusEvent('blur'));
    // The change event carries the DOM event, whose type is also "blur", so two entries for each
    // of the two parts make four.
    expect(host.events).toEqual(['blur', 'blur', 'blur', 'blur']);
  });
});

describe('KrelDateTimePicker', () => {
  let picker: KrelDateTimePicker;
  let reported: unknown[];
  let emitted: { date: Date }[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before the component is created because its field initialisers call new
    // Date().
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({
      imports: [KrelDateTimePickerModule],
      providers: [LabelService],
    });
    const fixture = TestBed.createComponent(KrelDateTimePicker);
    picker = fixture.componentInstance;
    reported = [];
    emitted = [];
    picker.registerOnChange((value) => reported.push(value));
    picker.onSelect.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
  });
  afterEach(() => {
    // The device time text is mocked on Date.prototype, which every test shares, so it has to be
    // put back.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('keeps the written time of day for a picked day and moves to the time tab', () => {
    picker.writeValue(new Date(2020, 0, 5, 8, 45));
    picker.onDateSelected({ date: new Date(2020, 11, 31) });
    // The written 8:45 is held as the time value, so the midnight of the picked day is replaced by
    // it.
    expect(reported).toEqual([new Date(2020, 11, 31, 8, 45)]);
    expect(emitted).toEqual([{ date: new Date(2020, 11, 31, 8, 45) }]);
    expect(picker.componentTabState).toBe('time');
    expect(picker.selectedLabel).toBe('Dec 31, 2020');
  });

  it('joins a time picked before any day with the shown day', () => {
    picker.writeValue(new Date(2020, 0, 5, 8, 45));
    picker.onTimeSelected({ date: new Date(2026, 1, 10, 15, 15, 0, 0) });
    expect(reported).toEqual([new Date(2020, 0, 5, 15, 15)]);
    // Picking a time leaves the tab alone; only a picked day switches it.
    expect(picker.componentTabState).toBe('date');
    picker.onDateSelected({ date: new Date(2020, 5, 1) });
    // The time pick stays held after the first join, so the next day, June 1, takes 15:15 and not
    // the written 8:45.
    expect(reported.at(-1)).toEqual(new Date(2020, 5, 1, 15, 15));
  });

  // The period is the last two characters of the text. "PM" turns hour 15 into 15 - 12 = 3; a
  // 24-hour text ends in "00", which matches neither period, so the hour stays 15.
  it.each<[string, string, string]>([
    ['3:15:00 PM', 'PM', '3'],
    ['15:15:00', '00', '15'],
  ])('reads the device time text %s as period %s and hour %s', (local, meridian, hours) => {
    vi.spyOn(Date.prototype, 'toLocaleTimeString').mockReturnValue(local);
    picker.setTimeLabels(new Date(2020, 0, 5, 15, 15));
    expect([picker.meridian, picker.hours, picker.minutes]).toEqual([meridian, hours, '15']);
  });
});
