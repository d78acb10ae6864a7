import { Component, OnInit } from '@angular/core';
import { KitUtils } from '@kit';

import { FormRowControl } from './form-row-control';
import { ChoiceOption } from './radio-control.component';

/** The form's "checklist" template: a check box per option; the field holds the ticked values. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'checklist-control',
  templateUrl: './choice-list.html',
  styleUrl: './choice-list.scss',
  standalone: false,
})
export class ChecklistControlComponent extends FormRowControl implements OnInit {
  /** The entries shown; option records are the field's own, so their flags stay on it. */
  options: ChoiceOption[] = [];
  // The list of choice-list.html.
  readonly inputType: 'checkbox' | 'radio' = 'checkbox';
  readonly groupRole = 'group';

  ngOnInit(): void {
    const held = this.heldValues();
    const source = (this.control?.options ?? []) as unknown[];
    const plain = source.length > 0 && KitUtils.isBlank((source[0] as ChoiceOption)?.value);
    if (plain) {
      this.options = source.map((entry) => ({
        value: entry,
        label: entry,
        checked: held.includes(entry),
      }));
    } else {
      this.options = source as ChoiceOption[];
      for (const option of this.options) {
        option.checked = held.includes(option.value);
      }
    }
  }

  isChecked(option: ChoiceOption): boolean | undefined {
    return option.checked;
  }

  /** Flips the entry and sets the field to the ticked values, in option order. */
  updateValue(option: ChoiceOption): void {
    option.checked = !option.checked;
    const list = this.options.filter((entry) => entry.checked).map((entry) => entry.value);
    this.control.setValue(list);
  }

  private heldValues(): unknown[] {
    const value = this.form?.value?.[this.control?.key];
    return Array.isArray(value) ? value : KitUtils.isBlank(value) || value === '' ? [] : [value];
  }
}
