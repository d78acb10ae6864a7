import { ControlValueAccessor } from '@angular/forms';

import { convertDate, convertTime } from './date-time-parts';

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

  /** Hands what the wheel reported to the form and shows it; null clears the picker. */
  abstract dispatchOnChange(raw: unknown): void;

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
