import { EntityUtils } from '@entity/entity-utils';
import type { LookupRecord } from '@entity/lookup/entity-lookup.service';
import { KitUtils } from '@kit';

import { isSameItem } from './chip-items';

/** Marks a chosen row: its label, its record type's theme (not on a text picker), chosen. */
export function decorateChoice(row: LookupRecord, textPicker: boolean): LookupRecord {
  const entity = row['searchEntity'] as string | undefined;
  if (row['label'] === undefined || row['label'] === null || row['label'] === '') {
    row['label'] = EntityUtils.getEntityLabel(row, entity);
  }
  if (!textPicker && entity) {
    const theme = EntityUtils.getShortName(entity);
    if (theme) row['theme'] = theme;
  }
  row['className'] = 'item-selected';
  return row;
}

/** The value after a choice: the row, or a plain copy of the earlier items and then the row. */
export function valueWithChoice(current: unknown, row: LookupRecord, multiple: boolean): unknown {
  if (!multiple) return row;
  const earlier = KitUtils.isEmpty(current) ? [] : Array.isArray(current) ? current : [current];
  return JSON.parse(JSON.stringify([...earlier, row]));
}

/** The value after a chip went: the list without it (multiple), else "". */
export function valueWithout(current: unknown, item: LookupRecord, multiple: boolean): unknown {
  return multiple && Array.isArray(current)
    ? (current as LookupRecord[]).filter((candidate) => !isSameItem(candidate, item))
    : '';
}

/** The value after Clear: [] for a list, "" for any other value, an empty value as it was. */
export function clearedValue(current: unknown, multiple: boolean): unknown {
  if (multiple && Array.isArray(current)) return [];
  return KitUtils.isEmpty(current) ? current : '';
}
