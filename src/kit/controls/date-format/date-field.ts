import {
  ChangeDetectorRef,
  Directive,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
} from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';

/** The form glue the date, time and date-time fields share. */
@Directive()
export abstract class KrelDateFieldBase implements ControlValueAccessor {
  /** Name of the field's text input; no visible effect. */
  @Input() name?: string | null;
  /** Default false; also set by the form. */
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() readonly blurEvent = new EventEmitter<FocusEvent>();
  @Output() readonly focusEvent = new EventEmitter<FocusEvent>();

  value: unknown = null;

  protected onChange: (value: unknown) => void = () => undefined;

  constructor(protected readonly changeDetector: ChangeDetectorRef) {}

  get hasValue(): boolean {
    return !KitUtils.isEmpty(this.value);
  }

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {
    // Focus reaches the host through the blur and focus outputs; the field reports no touch.
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
  }

  /** True when the value is the one held already: nothing to report. */
  protected unchanged(value: Date | null): boolean {
    return value === this.value || (value === null && KitUtils.isBlank(this.value));
  }
}
