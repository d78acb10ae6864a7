import { PickerConfig } from './picker-types';

type Item = Record<string, unknown>;

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/**
 * The text a written value shows: its label, person name or name, else (with `getLabels`) a
 * promise of the looked-up label, else its title or the value itself.
 */
export function pickerLabelOf(
  value: unknown,
  config: PickerConfig | undefined,
): string | Promise<unknown> {
  const record = (typeof value === 'object' && value !== null ? value : {}) as Item;
  if (filled(record['label'])) {
    return String(record['label']);
  }
  if (filled(record['firstName'])) {
    return `${record['firstName']} ${filled(record['lastName']) ? record['lastName'] : ''}`.trim();
  }
  if (filled(record['name'])) {
    return String(record['name']);
  }
  if (typeof config?.getLabels === 'function') {
    try {
      return Promise.resolve(config.getLabels(value));
    } catch (failure) {
      return Promise.reject(failure);
    }
  }
  if (filled(record['title'])) {
    return String(record['title']);
  }
  return value === undefined || value === null ? '' : String(value);
}

/** The text of a `getLabels` answer: the first entry's label, the record's label, or the value. */
export function pickerTermFromLabels(answer: unknown, value: unknown): string {
  const label = (entry: unknown) => {
    const text = (entry as Item | null | undefined)?.['label'];
    return filled(text) ? String(text) : '';
  };
  if (Array.isArray(answer)) {
    return answer.length ? label(answer[0]) : String(value ?? '');
  }
  if (answer) {
    return label(answer);
  }
  return String(value ?? '');
}
