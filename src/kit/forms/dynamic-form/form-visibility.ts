import { Validators } from '@angular/forms';

import { KitUtils } from '../../foundation/kit-utils';
import { DynamicFormControl } from '../live/dynamic-form-control';
import { DynamicFormGroup } from '../live/dynamic-form-group';

/** Whether the live control counts as required (its flag or its required check). */
export function isRequiredControl(control: DynamicFormControl): boolean {
  return control.required === true || control.hasValidator(Validators.required);
}

/**
 * Marks dirty and touched every required control whose value is missing. The form holds "" for
 * an empty field, so missing means absent, null, "" or [] (0 and false are values).
 */
export function forceFormValidation(form: DynamicFormGroup | null | undefined): void {
  if (!form) {
    return;
  }
  const values = form.value as Record<string, unknown>;
  for (const [key, control] of Object.entries(form.controls)) {
    if (isRequiredControl(control) && KitUtils.isEmpty(values?.[key])) {
      control.markAsDirty();
      control.markAsTouched();
    }
  }
}
