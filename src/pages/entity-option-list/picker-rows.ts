import type { LookupGroups, LookupRecord } from '@entity/lookup/entity-lookup.service';
import { KitUtils } from '@kit';

import type { RecordPickerConfig } from './entity-option-list-data';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * An options function's answer as rows: texts and numbers become {value, label}; records become
 * {value, label, data} by the configuration's `field`, `valueFormat` and `format`.
 */
export function structureArray(
  answer: unknown,
  config?: RecordPickerConfig | null,
): LookupRecord[] {
  const data = (answer as { data?: unknown } | null)?.data;
  const items: unknown[] = Array.isArray(data) ? data : Array.isArray(answer) ? answer : [];
  if (items.length === 0) return [];
  if (typeof items[0] === 'string' || typeof items[0] === 'number') {
    return items.map((item) => ({ value: item, label: item }));
  }
  return items.map((item) => {
    const record = (item ?? {}) as LookupRecord;
    let value: unknown = config?.field
      ? record[config.field]
      : isSet(record['value'])
        ? record['value']
        : item;
    if (config?.valueFormat) value = KitUtils.interpolate(config.valueFormat, record);
    const label = config?.format
      ? KitUtils.interpolate(config.format, record)
      : isSet(record['label'])
        ? record['label']
        : String(value);
    return { value, label, data: item };
  });
}

/**
 * Marks the rows already chosen with "item-selected", so they are dimmed and cannot be chosen
 * twice. Each chosen item is looked for in its own entity's group on a multi-entity picker.
 */
export function markChosen(
  groups: LookupGroups,
  chosen: readonly LookupRecord[],
  entities: readonly string[],
  multiEntity: boolean,
): void {
  for (const item of chosen) {
    if (!item || typeof item !== 'object') continue;
    const entity = multiEntity && item['searchEntity'] ? item['searchEntity'] : entities[0];
    for (const row of groups[entity]?.data ?? []) {
      const byValue =
        isSet(row['value']) && (row['value'] === item['value'] || row['value'] === item['id']);
      const byId = isSet(row['id']) && (row['id'] === item['id'] || row['id'] === item['value']);
      if (byValue || byId) row['className'] = 'item-selected';
    }
  }
}

/** The number of rows of every group together. */
export function rowCount(groups: LookupGroups): number {
  return Object.values(groups).reduce((sum, group) => sum + (group?.data?.length ?? 0), 0);
}
