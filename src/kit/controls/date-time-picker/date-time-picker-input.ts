import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';
import { MaskitoOptions } from '@maskito/core';

import { KitUtils } from '../../foundation/kit-utils';
import { KrelDateFieldBase } from '../date-format/date-field';
import { valueAccessorOf } from '../value-accessor';

/** The kit's date-time field: a date field and a time field joined into one date. */
@Component({
  selector: 'krel-date-time-picker-input',
  standalone: false,
  templateUrl: './date-time-picker-input.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelDateTimePickerInput)],
})
export class KrelDateTimePickerInput extends KrelDateFieldBase {
  /** Accepted from hosts; not shown. */
  @Input() placeholder?: string | null;
  /** Earliest day the calendar offers. */
  @Input() start?: Date | null;
  /** Latest day the calendar offers. */
  @Input() end?: Date | null;
  /** First weekday of the calendar; default 0 (Sunday). */
  @Input() weekStart: number | string = 0;
  /** Mask options of the date part; default its own. */
  @Input() maskOptions?: MaskitoOptions | null;
  /** The 24-hour clock for the time part; default false. */
  @Input({ transform: booleanAttribute }) military = false;

  /** Every blur of either part, with its event. */
  @Output() readonly changeEvent = new EventEmitter<FocusEvent>();

  datePart: unknown = null;
  timePart: unknown = null;

  constructor(changeDetector: ChangeDetectorRef) {
    super(changeDetector);
  }

  updateDate(value: unknown): void {
    this.datePart = value;
    this.checkParts();
  }

  updateTime(value: unknown): void {
    this.timePart = value;
    this.checkParts();
  }

  /** Joins the parts: the date part's day at the time part's time, noon without one, else null. */
  checkParts(): void {
    let joined: Date | null = null;
    try {
      const day = this.datePart;
      const time = this.timePart;
      if (KitUtils.isDate(day) && KitUtils.isDate(time)) {
        joined = new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          time.getHours(),
          time.getMinutes(),
        );
      } else if (KitUtils.isDate(day)) {
        joined = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
        this.timePart = new Date(joined);
      }
    } catch {
      joined = null;
    }
    this.dispatch(joined);
  }

  handleFocus(event: FocusEvent): void {
    this.focusEvent.emit(event);
  }

  handleBlur(event: FocusEvent): void {
    this.blurEvent.emit(event);
    this.changeEvent.emit(event);
  }

  setValue(record: { date?: Date | null } | null | undefined): void {
    if (record?.date) {
      this.dispatch(record.date);
    }
  }

  setValueAndClose(record: { date?: Date | null } | null | undefined): void {
    this.setValue(record);
  }

  clearValue(): void {
    this.dispatch(null);
  }

  writeValue(value: unknown): void {
    const date = KitUtils.isDate(value);
    this.datePart = date ? new Date(value) : value;
    this.timePart = date ? new Date(value) : value;
    this.changeDetector.markForCheck();
    queueMicrotask(() => {
      this.value = value;
      this.changeDetector.markForCheck();
    });
  }

  private dispatch(value: Date | null): void {
    if (this.unchanged(value)) {
      return;
    }
    this.onChange(value);
    this.value = value;
    this.changeDetector.markForCheck();
  }
}
