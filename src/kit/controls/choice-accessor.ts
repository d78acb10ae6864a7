import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

import { KitUtils } from '../foundation/kit-utils';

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

/** An option of a list or tile control: its value, its label and whether it is chosen. */
export interface ChoiceOption {
  value: unknown;
  label?: unknown;
  checked?: boolean;
}

/** Plain values unless the first entry is a record carrying a value (0, false and "" count). */
export function arePlainValues(options: unknown[]): boolean {
  const first = options[0];
  return options.length > 0 && (!KitUtils.isObject(first) || KitUtils.isBlank(first['value']));
}

/**
 * The options a choice control draws: plain values become records labelled by themselves,
 * records are kept with their `checked` flag written. `holdsRecord` decides for records and
 * defaults to `holds`.
 */
export function choiceOptions<T extends ChoiceOption>(
  options: unknown[],
  holds: (value: unknown) => boolean,
  holdsRecord: (value: unknown) => boolean = holds,
): T[] {
  if (arePlainValues(options)) {
    return options.map((option) => ({ value: option, label: option, checked: holds(option) }) as T);
  }
  return (options as T[]).map((option) => {
    option.checked = holdsRecord(option.value);
    return option;
  });
}
