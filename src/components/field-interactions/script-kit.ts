import { Tolmark } from '@i18n';
import { DynamicFormGroup, FieldInteractionAPI, KitOpenRecord, KitUtils } from '@kit';

/** A built-in field script: it gets the form's field-interaction API and the field's key. */
export type FieldScript = (api: FieldInteractionAPI, key: string) => void;

/** Quiet writes start no change script of the field they change. */
export const QUIETLY = { emitEvent: false } as const;

/** The field's label, or the empty text when the form has no such field. */
export function labelOf(api: FieldInteractionAPI, key: string, form?: DynamicFormGroup): string {
  if (!api.hasField(key, form)) {
    return '';
  }
  const label = api.getControl(key, form)?.label;
  return typeof label === 'string' ? label : '';
}

/** The built-in scripts' toast: "success" for a filled value, "warning" for one undone or reset. */
export function showToast(
  api: FieldInteractionAPI,
  theme: 'success' | 'warning',
  key: string,
  replacements: Record<string, unknown>,
): void {
  api.displayToast({
    message: Tolmark.translate(key, replacements),
    icon: 'info',
    theme,
    position: 'fixedTop',
  });
}

/** "The value of <label> has been updated." for the field. */
export function showUpdated(api: FieldInteractionAPI, key: string, form?: DynamicFormGroup): void {
  showToast(api, 'success', 'FIELD_INTERACTIONS.VALUE_UPDATED', {
    label: labelOf(api, key, form),
  });
}

/** True when the form has the field and its value is empty (`isValueEmpty` of another form). */
export function hasEmptyField(
  api: FieldInteractionAPI,
  key: string,
  form: DynamicFormGroup,
): boolean {
  return api.hasField(key, form) && KitUtils.isEmpty(api.getValue(key, form));
}

/** True for a value that is set and not empty: an empty record counts as set. */
export function isFilled(value: unknown): boolean {
  return !KitUtils.isEmpty(value);
}

/** The value's record members, or nothing when it is no record. */
export function asRecord(value: unknown): KitOpenRecord | undefined {
  return KitUtils.isObject(value) ? value : undefined;
}
