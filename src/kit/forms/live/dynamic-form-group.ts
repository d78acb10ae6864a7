import { EventEmitter } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { KitOpenRecord } from '../field-meta';
import { Fieldset } from '../fieldset';
import { DynamicFormControl } from './dynamic-form-control';

/** What the field-interaction API changed: the field, the property and its new value. */
export interface FieldInteractionEvent {
  controlKey?: string;
  prop?: string;
  value?: unknown;
  [entry: string]: unknown;
}

/**
 * The live form of one kit form: its controls by field key, the field-interaction event stream,
 * and a `value` that always holds every control's value, read-only ones included.
 */
export class DynamicFormGroup extends FormGroup<Record<string, DynamicFormControl>> {
  /** Where the field-interaction API announces its changes. */
  fieldInteractionEvents: EventEmitter<FieldInteractionEvent>;
  /** The layout text of the form that shows this group. */
  declare layout?: string;
  /** The dynamic form's copy of its fieldsets. */
  declare fieldsets?: Fieldset[];
  /** Set by the add/edit forms: true on edit, false on add; absent elsewhere. */
  declare edit?: boolean;
  declare currentEntity?: string;
  declare currentEntityId?: unknown;
  /** Set by a control group on each of its rows: the row `index`. */
  declare associations?: KitOpenRecord;
  /** What the forms framework last assigned as value; never read back. */
  assignedValue?: unknown;
  // Further entries other parts set on the group.
  [entry: string]: unknown;

  constructor(controls: Record<string, DynamicFormControl> = {}) {
    super(controls);
    this.fieldInteractionEvents = new EventEmitter<FieldInteractionEvent>();
    // The framework keeps `value` as an own field without disabled controls; this accessor
    // replaces it, so readers always see the raw value.
    const assigned = (this as KitOpenRecord)['value'];
    Object.defineProperty(this, 'value', {
      configurable: true,
      enumerable: true,
      get: () => this.getRawValue(),
      set: (next: unknown) => (this.assignedValue = next),
    });
    this.assignedValue = assigned;
  }

  /** Makes every read-only control editable and enables it; other controls are left alone. */
  enableAllControls(): void {
    for (const control of Object.values(this.controls)) {
      if (control.readOnly) {
        control.setReadOnly(false);
      }
    }
  }

  /** Makes every editable control read-only and disables it. */
  disableAllControls(): void {
    for (const control of Object.values(this.controls)) {
      if (!control.readOnly) {
        control.setReadOnly(true);
      }
    }
  }
}
