import { Component } from '@angular/core';

import { FormRowControl } from './form-row-control';

/** An option of a choice field: a record of the kit's options, or a plain value. */
export interface ChoiceOption {
  value?: unknown;
  label?: unknown;
  checked?: boolean;
}

/** True when the option's value is the field's value; a number equals its text form. */
export function sameChoice(optionValue: unknown, fieldValue: unknown): boolean {
  const kinds = [typeof optionValue, typeof fieldValue].sort().join();
  return kinds === 'number,string'
    ? String(optionValue) === String(fieldValue)
    : optionValue === fieldValue;
}

/**
 * The form's "radio" and "tiles" templates: one radio per option, in the field's row. A Boolean
 * field's No and Yes tiles show as two radios.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'radio-control',
  templateUrl: './choice-list.html',
  styleUrl: './choice-list.scss',
  standalone: false,
})
export class RadioControlComponent extends FormRowControl {
  // The list of choice-list.html.
  readonly inputType: 'checkbox' | 'radio' = 'radio';
  readonly groupRole = 'radiogroup';

  get options(): ChoiceOption[] {
    return (this.control?.options ?? []) as ChoiceOption[];
  }

  isChecked(option: ChoiceOption): boolean {
    return this.isSelected(option);
  }

  isSelected(option: ChoiceOption): boolean {
    return sameChoice(option?.value, this.form?.value?.[this.control.key]);
  }

  /** Sets the field to the option's value as a user entry (dirty, touched, scripts run). */
  updateValue(option: ChoiceOption): void {
    this.control.setValue(option.value);
  }
}
