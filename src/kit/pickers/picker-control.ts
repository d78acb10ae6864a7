import {
  ChangeDetectorRef,
  Directive,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';

import { PickerChangeEvent } from './picker-types';

/** What the picker and the chips share as form controls: their outputs, switches and form side. */
@Directive()
export abstract class PickerControlBase implements ControlValueAccessor {
  /** The search input's accessible name (a form field's label); else its placeholder names it. */
  @Input() ariaLabel?: string | null;
  /** Whether the result list hides the panel after a choice; each control sets its default. */
  @Input({ transform: booleanAttribute }) closeOnSelect: boolean;
  /** Disables the search input (the chips also drop their close icons and clear-all); default false. */
  @Input({ transform: booleanAttribute }) disablePickerInput = false;

  /** Each new value, with what it was made of as `rawValue`. */
  @Output() readonly changed = new EventEmitter<PickerChangeEvent>();
  /** The search input's focus event. */
  @Output() readonly focus = new EventEmitter<Event>();
  /** An event that ends the search input's focus (for the chips also a chip pointed at or left). */
  @Output() readonly blur = new EventEmitter<Event>();
  /** The search input's text after each edit. */
  @Output() readonly typing = new EventEmitter<string>();

  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected onChange: (value: unknown) => void = () => undefined;
  protected onTouchedCallback: () => void = () => undefined;

  constructor(closeOnSelectByDefault: boolean) {
    this.closeOnSelect = closeOnSelectByDefault;
    // The accessor of a form directive on the control's own element. Set here rather than as a
    // component provider: a provider makes the control survive tree-shaking, and so land in the
    // start-up script of every app that imports the kit.
    const control = inject(NgControl, { self: true, optional: true });
    if (control) {
      control.valueAccessor = this;
    }
  }

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouchedCallback = fn;
  }

  /** Sets the search input's disabled state directly. */
  setDisabledState(disabled: boolean): void {
    this.disablePickerInput = disabled;
    this.changeDetector.markForCheck();
  }
}
