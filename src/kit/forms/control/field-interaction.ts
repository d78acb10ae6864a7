import { FieldInteractionAPI } from '../interaction/field-interaction-api';

/** One field script: when it runs (`event`: "change", "focus", "blur" or "init") and what it does. */
export interface FieldInteraction {
  event?: string;
  script?: (api: FieldInteractionAPI, key: string) => unknown;
  /** Also run once when the field starts. */
  invokeOnInit?: boolean;
}

/** Keys that always pass the key filters. */
export const EDITING_KEYS = ['Backspace', 'Delete', 'ArrowLeft', 'ArrowRight', 'Tab'];

/** Control types whose floating label always stays raised. */
export const ALWAYS_ACTIVE_TYPES = [
  'tiles',
  'checklist',
  'checkbox',
  'date',
  'time',
  'date-time',
  'address',
  'file',
  'editor',
  'ace-editor',
  'radio',
  'text-area',
  'quick-note',
];

/** Control types that show a character or record count while focused. */
export const COUNTED_TYPES = ['textbox', 'picker', 'text-area'];

/** Control types whose field is never focused at start (their pickers would open). */
export const NO_AUTO_FOCUS_TYPES = ['picker', 'time', 'date', 'date-time'];

// Six decimals, then trailing zeros and a trailing point dropped.
function sixDecimals(value: number): number {
  const text = value.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  return Number(text);
}

/** The percent shown for a stored fraction: 0.125 shows 12.5. */
export function toShownPercent(value: number): number {
  return sixDecimals(value * 100);
}

/** The fraction stored for a typed percent: 12.5 stores 0.125. */
export function toStoredPercent(value: number): number {
  return sixDecimals(value / 100);
}

/** Whether typed text reads as a number ("" and blanks do not). */
export function isNumericText(text: unknown): boolean {
  return typeof text === 'string'
    ? text.trim() !== '' && !isNaN(Number(text))
    : typeof text === 'number' && !isNaN(text);
}
