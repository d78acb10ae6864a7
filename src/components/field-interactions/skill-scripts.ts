/*
 * Keeps one skill from being held in both skill fields of a form. When a field changes, its script
 * collects the ids in the other field, drops matching entries from the changed one and names them
 * in a warning toast. The other field is only read, so the newer choice gives way.
 */
import { FieldInteractionAPI, KitUtils } from '@kit';

import { FieldScript, QUIETLY, asRecord, showToast } from './script-kit';

const SKILL_FIELDS = ['primarySkills', 'secondarySkills'];

// A multiple control holds a list; a single one holds one entry or nothing.
function entriesOf(api: FieldInteractionAPI, key: string): unknown[] {
  const value = api.getValue(key);
  if (api.getControl(key)?.multiple) {
    return KitUtils.isEmpty(value) ? [] : KitUtils.convertToArray(value);
  }
  return KitUtils.isEmpty(value) ? [] : [value];
}

function idOf(entry: unknown): unknown {
  return asRecord(entry)?.['id'];
}

function nameOf(entry: unknown): string {
  const record = asRecord(entry);
  return String(record?.['label'] ?? record?.['name'] ?? record?.['id'] ?? entry);
}

/** Takes back the skills of `field` that the other skill field holds already. */
export function preventDuplicateSkills(field: string): FieldScript {
  return (api) => {
    const other = SKILL_FIELDS.find((key) => key !== field) as string;
    if (
      api.getActiveKey() !== field ||
      !api.hasField(field) ||
      !api.hasField(other) ||
      (api.isValueBlank(field) && api.isValueBlank(other))
    ) {
      return;
    }
    // Blank ids stay out of the set; otherwise `undefined` would count as taken and entries
    // without an id would match each other.
    const taken = new Set<unknown>(
      entriesOf(api, other)
        .map(idOf)
        .filter((id) => !KitUtils.isBlank(id)),
    );
    const entries = entriesOf(api, field);
    const duplicates = entries.filter((entry) => taken.has(idOf(entry)));
    if (duplicates.length === 0) {
      return;
    }
    // With ids 1 and 2 taken, a list of 2 and 3 keeps 3.
    const kept = entries.filter((entry) => !taken.has(idOf(entry)));
    // Written quietly, so the correction does not start this field's change scripts again.
    api.setValue(field, api.getControl(field)?.multiple ? kept : '', QUIETLY);
    showToast(api, 'warning', 'FIELD_INTERACTIONS.DUPLICATE_SELECTION_ERROR_TOAST', {
      selected: duplicates.map(nameOf).join(', '),
      field_1: api.getControl(field)?.label ?? '',
      field_2: api.getControl(other)?.label ?? '',
    });
  };
}
