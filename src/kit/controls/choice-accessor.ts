import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/**
 * The form side the choice controls share: the form's callbacks, stored until the control
 * reports a user change. None of them calls the touched callback.
 */
@Directive()
export abstract class ChoiceAccessor implements ControlValueAccessor {
  /** Registered by the form; never called. */
  onModelTouched: () => void = () => undefined;

  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected onModelChange: (value: unknown) => void = () => undefined;

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: unknown) => void): void {
    this.onModelChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onModelTouched = fn;
  }
}

/** A choice control that also takes its disabled state from the form. */
@Directive()
export abstract class DisableableChoiceAccessor extends ChoiceAccessor {
  disabled = false;

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changeDetector.markForCheck();
  }
}
