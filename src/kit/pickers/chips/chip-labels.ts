import { KitUtils } from '../../foundation/kit-utils';
import { PickerConfig } from '../picker-types';

/** The record a chip shows: a value and its label; a chosen match carries its `data` too. */
export interface ChipItem {
  value: unknown;
  label: unknown;
  data?: unknown;
  [key: string]: unknown;
}

type Item = Record<string, unknown>;

const PLACEHOLDERS = /\$([A-Za-z0-9_.]+)/g;

const isRecord = (value: unknown): value is Item => typeof value === 'object' && value !== null;
const hasOwn = (value: unknown, key: string): boolean =>
  isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);

/** Whether a category map (a `Map` or a plain record) holds at least one entry. */
export function hasCategories(map: unknown): boolean {
  if (map instanceof Map) {
    return map.size > 0;
  }
  return isRecord(map) && Object.keys(map).length > 0;
}

/**
 * The label a format gives the entry, or undefined when the format does not fit: it needs at
 * least one placeholder, each naming an own key of the entry (a dotted one never does).
 */
function labelFromFormat(format: unknown, entry: unknown): string | undefined {
  if (typeof format !== 'string') {
    return undefined;
  }
  const names = Array.from(format.matchAll(PLACEHOLDERS), (found) => found[1]);
  if (!names.length || !names.every((name) => hasOwn(entry, name))) {
    return undefined;
  }
  const label = KitUtils.interpolate(format, entry);
  return label && label !== format ? label : undefined;
}

const optionValue = (option: unknown) => (isRecord(option) ? option['value'] : option);
const optionLabel = (option: unknown) => (isRecord(option) ? option['label'] : option);

/**
 * The item of an entry by the options list: the option with that very value, else (for a record
 * with its own `id`) the option of the id, the id becoming the value.
 */
export function chipFromOptions(entry: unknown, options: unknown[]): ChipItem {
  const byValue = (value: unknown) => options.find((option) => optionValue(option) === value);
  const found = byValue(entry);
  if (found !== undefined) {
    return { value: entry, label: optionLabel(found) };
  }
  if (hasOwn(entry, 'id')) {
    const id = (entry as Item)['id'];
    const option = byValue(id);
    // Without an option the id is the label too; the record itself would read "[object Object]".
    return { value: id, label: option !== undefined ? optionLabel(option) : id };
  }
  return { value: entry, label: entry };
}

/**
 * Labels written entries in order. Entries that only `getLabels` can label are returned apart,
 * to be asked for in one call.
 */
export function labelChips(
  model: unknown,
  source: PickerConfig | undefined,
): { items: ChipItem[]; waiting: unknown[] } {
  const items: ChipItem[] = [];
  const waiting: unknown[] = [];
  if (!Array.isArray(model)) {
    return { items, waiting };
  }
  const options = source?.options;
  for (const entry of model) {
    const label = labelFromFormat(source?.format, entry);
    if (label !== undefined) {
      items.push({ value: entry, label });
    } else if (typeof source?.getLabels === 'function') {
      waiting.push(entry);
    } else if (Array.isArray(options)) {
      items.push(chipFromOptions(entry, options));
    } else if (hasCategories(source?.['categoryMap'])) {
      items.push(entry as ChipItem);
    } else {
      items.push({ value: entry, label: entry });
    }
  }
  return { items, waiting };
}

/** The items of a `getLabels` answer, in its order. */
export function chipsFromLabels(answer: unknown, source: PickerConfig | undefined): ChipItem[] {
  const records = Array.isArray(answer) ? answer : answer === undefined ? [] : [answer];
  const options = source?.options;
  return records.map((record) => {
    if (hasOwn(record, 'label')) {
      return { value: record, label: (record as Item)['label'] };
    }
    if (Array.isArray(options)) {
      return chipFromOptions(record, options);
    }
    return record as ChipItem;
  });
}
