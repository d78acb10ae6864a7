import { KitUtils } from '../foundation/kit-utils';
import { PickerConfig, PickerMatch } from './picker-types';

/** The search failure texts of the kit's result lists. */
export const PICKER_SEARCH_FAILURES = {
  noOptions: 'error',
  noSearchTerm: 'No search term',
  wrongKind: 'The data provided is not an array or a promise',
} as const;

type Item = Record<string, unknown>;

function isRecord(value: unknown): value is Item {
  return typeof value === 'object' && value !== null;
}

function hasOwn(value: unknown, key: string): boolean {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);
}

/** Whether the class of the value itself defines `then`, as a promise's class does. */
export function classDefinesThen(value: unknown): value is PromiseLike<unknown> {
  if (!isRecord(value) && typeof value !== 'function') {
    return false;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  return !!proto && Object.prototype.hasOwnProperty.call(proto, 'then');
}

/** A promise, or a deferred record with its own `resolve` and `reject`. */
export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (hasOwn(value, 'resolve') && hasOwn(value, 'reject')) || classDefinesThen(value);
}

/**
 * The matches of a search answer (a list, or a record holding the list as `data`): plain texts
 * and numbers are their own value and label; records take `field` or their own `value`, then
 * `valueFormat`, and `format` or their own `label`.
 */
export function structureMatches(answer: unknown, config: PickerConfig | undefined): PickerMatch[] {
  if (answer === null || answer === undefined) {
    throw new Error('The search answer is empty');
  }
  const data = (answer as Item).data;
  const items = (data ? data : answer) as unknown[];
  if (!Array.isArray(items)) {
    throw new Error('The search answer holds no list');
  }
  if (typeof items[0] === 'string' || typeof items[0] === 'number') {
    return items.map((item) => ({ value: item, label: item }));
  }
  const { field, valueFormat, format } = config ?? {};
  return items.map((item) => {
    const record = (item ?? {}) as Item;
    let value: unknown = field ? record[field] : record.value ? record.value : item;
    if (valueFormat) {
      value = KitUtils.interpolate(valueFormat, record);
    }
    const label = format
      ? KitUtils.interpolate(format, record)
      : record.label
        ? record.label
        : String(value);
    return { value, label, data: item };
  });
}

/**
 * Writes a failed search to the console: a fixed message, the kit's own failure text and an
 * HTTP status. Never the failure itself: an HTTP failure carries the signed address.
 */
export function reportSearchFailure(failure: unknown): void {
  const details: unknown[] = ['Picker search failed'];
  const text =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : undefined;
  if (text !== undefined && (Object.values(PICKER_SEARCH_FAILURES) as string[]).includes(text)) {
    details.push(text);
  }
  const status = isRecord(failure) ? failure['status'] : undefined;
  if (typeof status === 'number') {
    details.push(status);
  }
  console.error(...details);
}
