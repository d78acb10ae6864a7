import { EntityUtils } from '@entity/entity-utils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records and options of open shape
export type PickedItem = Record<string, any>;

function isPositiveId(id: unknown): boolean {
  return typeof id === 'number' ? id > 0 : typeof id === 'string' && /^[1-9]\d*$/.test(id);
}

/**
 * True when the candidate is the item: records with a positive id are matched by id, others by
 * value. An item with neither matches nothing, so it can never be removed by mistake.
 */
export function isSameItem(candidate: PickedItem, item: PickedItem): boolean {
  if (isPositiveId(item?.['id'])) return candidate?.['id'] === item['id'];
  const value: unknown = item?.['value'];
  if (value === undefined || value === null) return false;
  return candidate?.['value'] === value;
}

/** The value's items as chips draw them: a label from `name`, a theme from the record type. */
export function chipItems(value: unknown): PickedItem[] {
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : [];
  const items = list.filter((item): item is PickedItem => !!item && typeof item === 'object');
  for (const item of items) {
    if (item['label'] === undefined || item['label'] === null) item['label'] = item['name'];
    if (!item['theme'] && item['searchEntity']) {
      const theme = EntityUtils.getShortName(String(item['searchEntity']));
      if (theme) item['theme'] = theme;
    }
  }
  return items;
}
