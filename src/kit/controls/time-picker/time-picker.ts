import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  booleanAttribute,
} from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { valueAccessorOf } from '../value-accessor';
import { MERIDIANS, MINUTES, hourMarks, timeIncrements } from './time-picker-tables';

/** One choice of the time picker. */
export interface TimePickerSelection {
  /** Hour of the day, 0 to 23. */
  hours: number;
  /** Two-digit minutes. */
  minutes: string;
  /** The period as held; absent in the 24-hour clock. */
  meridian?: string;
  /** Today at the chosen time. */
  date: Date;
  /** The choice as text, such as "3:15 PM". */
  text: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The kit's time picker: a quarter-hour list or a clock face, 12- or 24-hour. */
@Component({
  selector: 'krel-time-picker',
  standalone: false,
  templateUrl: './time-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.military]': 'military' },
  providers: [valueAccessorOf(() => KrelTimePicker)],
})
export class KrelTimePicker implements ControlValueAccessor, OnInit, OnChanges {
  /** The 24-hour clock; default false. */
  @Input({ transform: booleanAttribute }) military = false;
  /** The clock face in place of the list; default false. */
  @Input({ transform: booleanAttribute }) analog = false;
  /** Hides the digital clock; default false. */
  @Input({ transform: booleanAttribute }) inline = false;

  /** Each choice of the user. */
  @Output() readonly onSelect = new EventEmitter<TimePickerSelection>();

  readonly meridians = MERIDIANS;
  readonly minuteMarks = MINUTES;
  hourMarks = hourMarks(false);
  increments: string[] = [];

  hours: number | string = 12;
  minutes = '0';
  meridian?: string;
  value = '';
  selected: string | null = null;
  hoursClass = '';
  minutesClass = '';
  activeHour = '';
  activeMinute = '';
  inBetween = false;
  model: unknown;

  private initialised = false;
  private onChange: (value: Date) => void = () => undefined;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  ngOnInit(): void {
    this.hourMarks = hourMarks(this.military);
    this.increments = timeIncrements(this.military);
    this.initialised = true;
    this.showModel();
  }

  ngOnChanges(): void {
    if (this.initialised) {
      this.showModel();
    }
  }

  /** Takes a list row such as "3:15 PM". */
  setValue(event: Event | null | undefined, row: string): void {
    KitUtils.swallowEvent(event);
    this.selected = row;
    const [time, period] = row.split(' ');
    const [hours, minutes] = time.split(':');
    this.setHours(null, hours, false);
    this.setMinutes(null, minutes, false);
    this.meridian = period;
    this.dispatchChange();
  }

  setHours(event: Event | null | undefined, hours: number | string, dispatch: boolean): void {
    KitUtils.swallowEvent(event);
    this.hours = hours;
    this.activeHour = String(hours);
    this.hoursClass = `hour-${hours}`;
    if (dispatch) {
      this.dispatchChange();
    }
  }

  setMinutes(event: Event | null | undefined, minutes: string, dispatch: boolean): void {
    KitUtils.swallowEvent(event);
    this.minutes = minutes;
    this.activeMinute = minutes;
    this.minutesClass = `min-${minutes}`;
    this.checkBetween(minutes);
    if (dispatch) {
      this.dispatchChange();
    }
  }

  setPeriod(event: Event | null | undefined, period: string, dispatch: boolean): void {
    KitUtils.swallowEvent(event);
    this.meridian = period;
    if (dispatch) {
      this.dispatchChange();
    }
  }

  /** A mark picked in the period, hour or minute row: sets that part and reports the time. */
  pickMark(part: 'period' | 'hours' | 'minutes', event: Event, mark: string): void {
    if (part === 'period') {
      this.setPeriod(event, mark, true);
    } else if (part === 'hours') {
      this.setHours(event, mark, true);
    } else {
      this.setMinutes(event, mark, true);
    }
  }

  /** Emits the shown time and reports it as today at that time. */
  dispatchChange(): void {
    let hour = Number(this.hours);
    const period = this.meridian?.toLowerCase();
    if (!this.military) {
      if (period === 'pm') {
        hour += 12;
      }
      if (period === 'pm' && hour === 24) {
        hour = 12;
      } else if (period === 'am' && hour === 12) {
        hour = 0;
      }
    }
    const date = new Date();
    date.setHours(hour, Number(this.minutes), 0);
    this.value = `${this.hours}:${this.minutes}${this.military ? '' : ` ${this.meridian}`}`;
    this.onSelect.emit({
      hours: hour,
      minutes: this.minutes,
      meridian: this.military ? undefined : this.meridian,
      date,
      text: this.value,
    });
    this.onChange(date);
    this.changeDetector.markForCheck();
  }

  /** Shows the date's time on the clock, face and period. */
  init(date: Date, dispatch: boolean): void {
    let hour = date.getHours();
    if (!this.military) {
      this.meridian = hour >= 12 ? 'pm' : 'am';
      hour = hour % 12 || 12;
    }
    this.setHours(null, hour, dispatch);
    this.setMinutes(null, pad(date.getMinutes()), dispatch);
    this.checkBetween(this.minutes);
  }

  checkBetween(minutes: string): void {
    this.inBetween = !MINUTES.includes(minutes);
  }

  writeValue(value: unknown): void {
    this.model = value;
    if (KitUtils.isDate(value) && !Number.isNaN(value.getTime())) {
      this.init(value, false);
    }
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: Date) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // Picks are reported as changes; the picker reports no touch.
  }

  private showModel(): void {
    if (KitUtils.isDate(this.model)) {
      this.init(this.model, false);
    } else {
      this.selected = null;
      this.init(new Date(), false);
    }
  }
}
