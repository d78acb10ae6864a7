import { ChangeDetectorRef, forwardRef, Provider, Type } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { KitUtils } from '@kit';

import { convertDate, convertTime } from './date-time-parts';
import { PickerTexts, formatPickerText } from './date-time-texts';

/** Provides the picker `type` (named lazily, from its own decorator) as its control's accessor. */
export function provideValueAccessor(type: () => Type<ControlValueAccessor>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true };
}

/** The base of the three pickers: the form's callbacks and the text-to-time conversions. */
export abstract class DateTimeValueAccessor implements ControlValueAccessor {
  /** Set while the form control is disabled (a read-only field): no wheel opens. */
  disabled = false;

  _onChange: (value: unknown) => void = () => undefined;
  // Stored only: the form control becomes touched through its value changes.
  _onTouched: () => void = () => undefined;

  abstract writeValue(value: unknown): void;

  registerOnChange(callback: (value: unknown) => void): void {
    this._onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this._onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  convertDate(text: unknown): number | null {
    return convertDate(text);
  }

  convertTime(text: unknown): number | null {
    return convertTime(text);
  }
}

/** The base of the date and the time picker: one wheel, opened from the row unless read-only. */
export abstract class WheelValueAccessor extends DateTimeValueAccessor {
  open = false;
  /** The picker's own text of the value, or a value the form wrote as it came. */
  value: unknown = null;

  /** Which wheel the row opens (wheel-picker.html); the row's ids and texts follow it. */
  abstract readonly kind: 'date' | 'time';

  constructor(protected readonly changeDetector: ChangeDetectorRef) {
    super();
  }

  /** The month names and display parts the row's text is written with. */
  abstract readonly texts: PickerTexts;

  /** The picker's own text of a day or time ("2019-03-05", "14:05"). */
  protected abstract textOf(date: Date): string;

  /** The value's `date` in the `display` format, or the value as it is when it holds none. */
  protected shown(date: Date | null, display: string): string {
    if (!this.hasValue) {
      return '';
    }
    return date ? formatPickerText(date, display, this.texts) : String(this.value);
  }

  get hasValue(): boolean {
    return !KitUtils.isEmpty(this.value);
  }

  /**
   * A Date or epoch milliseconds always replaces what the picker shows, an empty value clears
   * it; anything else is taken as it came, only into an empty picker and after the form's own
   * first write has settled.
   */
  writeValue(value: unknown): void {
    if (KitUtils.isDate(value)) {
      this.value = this.textOf(value);
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      this.value = this.textOf(new Date(value));
    } else if (KitUtils.isEmpty(value)) {
      this.value = null;
    } else if (!this.hasValue) {
      queueMicrotask(() => {
        this.value = value;
        this.changeDetector.markForCheck();
      });
      return;
    }
    this.changeDetector.markForCheck();
  }

  /** Hands what the wheel reported to the form and shows it; null clears the picker. */
  abstract dispatchOnChange(raw: unknown): void;

  /**
   * Hands the form `next`, tells the picker's own output (`announce`), then shows the value: none
   * when the wheel reported nothing or something unreadable.
   */
  protected handOver(next: number | null, raw: unknown, announce: () => void): void {
    this._onChange(next);
    announce();
    if (raw == null || next === null) {
      this.value = null;
      this.changeDetector.markForCheck();
    } else {
      this.writeValue(new Date(next));
    }
  }

  clear(): void {
    this.dispatchOnChange(null);
  }

  openWheel(): void {
    if (!this.disabled) {
      this.open = true;
    }
  }

  closeWheel(): void {
    this.open = false;
  }
}
