import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import { valueAccessorOf } from '../value-accessor';

/** The tabs of the date-time picker. */
export type DateTimePickerTab = 'date' | 'time';

const LABEL_FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
};

/** A calendar tab and a time tab whose picks join into one date. */
@Component({
  selector: 'krel-date-time-picker',
  standalone: false,
  templateUrl: './date-time-picker.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelDateTimePicker)],
})
export class KrelDateTimePicker implements ControlValueAccessor {
  /** First weekday of the calendar; default 0 (Sunday). */
  @Input() weekStart: number | string = 0;
  /** The 24-hour clock; default false. */
  @Input({ transform: booleanAttribute }) military = false;

  /** Each pick, with the joined date. */
  @Output() readonly onSelect = new EventEmitter<{ date: Date }>();

  /** The two tabs, drawn alike: the date's and the time's. */
  readonly tabs: readonly DateTimePickerTab[] = ['date', 'time'];
  componentTabState: DateTimePickerTab = 'date';
  datePickerValue: unknown = new Date();
  timePickerValue: unknown = new Date();
  model: unknown;
  selectedLabel = '';
  hours = '';
  minutes = '';
  meridian = '';

  private onChange: (value: unknown) => void = () => undefined;

  constructor(
    private readonly labels: LabelService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  toggleView(tab: DateTimePickerTab): void {
    this.componentTabState = tab;
  }

  /** A picked day, at the time of day held; moves to the time tab. */
  onDateSelected(selection: { date: Date }): void {
    this.datePickerValue = selection.date;
    const joined = this.createFullDateValue(selection.date, this.timePickerValue as Date);
    this.model = joined;
    this.setDateLabels(joined);
    this.onSelect.emit({ date: joined });
    this.onChange(joined);
    this.componentTabState = 'time';
  }

  /** A picked time, on the day held (the shown day before any is picked). */
  onTimeSelected(selection: { date: Date }): void {
    this.timePickerValue = selection.date;
    const day = KitUtils.isDate(this.model) ? this.model : (this.datePickerValue as Date);
    const joined = this.createFullDateValue(day, selection.date);
    this.model = joined;
    this.setTimeLabels(selection.date);
    this.onSelect.emit({ date: joined });
    this.onChange(joined);
  }

  /** The day of `day` at the time of day of `time`, to the millisecond. */
  createFullDateValue(day: Date, time: Date): Date {
    const joined = new Date(day);
    joined.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
    return joined;
  }

  setDateLabels(date: Date): void {
    this.selectedLabel = String(this.labels.formatDateWithFormat(date, LABEL_FORMAT));
  }

  /** Hours, minutes and the period as the device's own time text writes it. */
  setTimeLabels(date: Date): void {
    this.minutes = String(date.getMinutes()).padStart(2, '0');
    this.meridian = date.toLocaleTimeString().slice(-2);
    let hour = date.getHours();
    if (!this.military) {
      if (this.meridian === 'PM' && hour > 12) {
        hour -= 12;
      } else if (this.meridian === 'AM' && hour === 0) {
        hour = 12;
      }
    }
    this.hours = String(hour);
  }

  writeValue(value: unknown): void {
    let shown = value;
    if (KitUtils.isEmpty(value)) {
      shown = new Date();
    } else if (KitUtils.isDate(value) || typeof value === 'number') {
      shown = new Date(value);
    }
    this.datePickerValue = shown;
    this.timePickerValue = shown;
    this.model = shown;
    if (KitUtils.isDate(shown)) {
      this.setDateLabels(shown);
      this.setTimeLabels(shown);
    }
    this.changeDetector.markForCheck();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // Picks are reported as changes; the picker reports no touch.
  }
}
