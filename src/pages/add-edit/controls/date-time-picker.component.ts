import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { KitUtils } from '@kit';
import { Subscription } from 'rxjs';

import { DatePickerComponent } from './date-picker.component';
import {
  addOneDay,
  addOneInterval,
  timeAfterMidnight,
  toDateText,
  toTimeText,
  willPassMidnight,
} from './date-time-parts';
import { DateTimeValueAccessor, provideValueAccessor } from './date-time-value-accessor';
import { DateBeginMessage, DateTimeService } from './date-time.service';
import { TimePickerComponent } from './time-picker.component';

/** The minutes an appointment's or task's begin and an appointment's end offer. */
export const QUARTER_HOURS = [0, 15, 30, 45];

const BEGIN_ENTITIES = ['Appointment', 'Task'];

// What a written value shows as: a Date, or epoch milliseconds as one.
function shownDate(value: unknown): Date | null {
  if (KitUtils.isDate(value)) {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null;
}

/**
 * A date picker and a time picker combined into one Date, null while either part is missing.
 * An appointment's or task's begin announces each change on `DateTimeService`; an appointment's
 * end follows it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'date-time-picker',
  templateUrl: './date-time-picker.component.html',
  styleUrl: './date-time-picker.component.scss',
  standalone: false,
  providers: [provideValueAccessor(() => DateTimePickerComponent)],
})
export class DateTimePickerComponent extends DateTimeValueAccessor implements OnInit, OnDestroy {
  /** The field key. */
  @Input() field = '';
  /** The form's entity. */
  @Input() entity?: string;
  /** The field's label, naming the open wheels. */
  @Input() label = '';
  @ViewChild(DatePickerComponent, { static: true }) datePicker!: DatePickerComponent;
  @ViewChild(TimePickerComponent, { static: true }) timePicker!: TimePickerComponent;

  isDateBegin = false;
  isDateEnd = false;
  minuteValues: number[] | null = null;
  datePart: string | null = null;
  timePart: string | null = null;
  /** Epoch milliseconds of the last value written, or that value as it came. */
  value: unknown = null;
  private beginSubscription?: Subscription;

  constructor(
    private readonly dateTimeService: DateTimeService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
  }

  ngOnInit(): void {
    const entity = this.entity ?? '';
    this.isDateBegin = BEGIN_ENTITIES.includes(entity) && this.field === 'dateBegin';
    this.isDateEnd = entity === 'Appointment' && this.field === 'dateEnd';
    if (this.isDateBegin || this.isDateEnd) {
      this.minuteValues = QUARTER_HOURS;
    }
    if (this.isDateEnd) {
      this.beginSubscription = this.dateTimeService
        .getDateBeginValue()
        .subscribe((message) => this.followBegin(message));
    }
  }

  ngOnDestroy(): void {
    this.beginSubscription?.unsubscribe();
  }

  /** The form writes: a Date or epoch milliseconds replaces both parts, an empty value clears. */
  writeValue(value: unknown): void {
    const date = shownDate(value);
    if (date) {
      this.datePicker?.writeValue(date);
      this.timePicker?.writeValue(date);
    } else if (KitUtils.isEmpty(value)) {
      this.datePart = null;
      this.timePart = null;
      this.datePicker?.writeValue(null);
      this.timePicker?.writeValue(null);
    }
    this.show(value);
  }

  override setDisabledState(disabled: boolean): void {
    super.setDisabledState(disabled);
    this.datePicker?.setDisabledState(disabled);
    this.timePicker?.setDisabledState(disabled);
  }

  dispatchOnChange(value: unknown): void {
    const key = KitUtils.isDate(value) ? value.getTime() : value;
    if (key === this.value) {
      return;
    }
    this._onChange(value);
    this.show(value);
  }

  processDateChange(raw: unknown): void {
    this.datePart = raw == null ? null : String(raw).slice(0, 10);
    this.checkParts();
    if (this.isDateBegin && raw != null) {
      this.dateTimeService.sendDateBeginValue({ date: this.datePart, time: this.timePart });
    }
  }

  processTimeChange(text: string | null): void {
    this.timePart = text;
    this.checkParts();
    if (this.isDateBegin && text != null) {
      this.dateTimeService.sendDateBeginValue({ date: this.datePart, time: text });
    }
  }

  /** Combines the parts into one Date, or null while either is missing or unreadable. */
  checkParts(): void {
    if (!this.datePart || !this.timePart) {
      this.dispatchOnChange(null);
      return;
    }
    const day = this.convertDate(this.datePart);
    const time = this.convertTime(this.timePart);
    if (day === null || time === null) {
      this.dispatchOnChange(null);
      return;
    }
    const combined = new Date(day);
    const clock = new Date(time);
    combined.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
    this.dispatchOnChange(combined);
  }

  willPassMidnight(time: string): boolean {
    return willPassMidnight(time);
  }

  addOneDay(date: string): string {
    return addOneDay(date);
  }

  addOneInterval(time: string): string {
    return addOneInterval(time);
  }

  // The end picker's parts move as if the user had picked them: first the date, then the time.
  private followBegin(message: DateBeginMessage): void {
    const { date, time } = message ?? {};
    if (date && time && this.willPassMidnight(time)) {
      this.datePicker.dispatchOnChange(this.addOneDay(date));
      this.timePicker.dispatchOnChange(timeAfterMidnight(time));
      return;
    }
    if (date) {
      this.datePicker.dispatchOnChange(date);
    }
    if (time) {
      this.timePicker.dispatchOnChange(this.addOneInterval(time));
    }
  }

  // Keeps the parts in step with a Date at once, and the raw value after the current work.
  private show(value: unknown): void {
    const date = shownDate(value);
    if (date) {
      this.datePart = toDateText(date);
      this.timePart = toTimeText(date);
    }
    queueMicrotask(() => {
      this.value = date ? date.getTime() : value;
      this.changeDetector.markForCheck();
    });
  }
}
