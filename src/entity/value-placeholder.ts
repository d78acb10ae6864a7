/** The text that stands, in activity and tab criteria, for the id of the record shown. */
export const VALUE_PLACEHOLDER = '{VALUE}';

// A decimal number with optional sign and fraction; blanks around it are allowed.
const DECIMAL = /^\s*[+-]?\d+(\.\d+)?\s*$/;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function replaceInText(text: string, value: string): string | number {
  const replaced = text.split(VALUE_PLACEHOLDER).join(value);
  return DECIMAL.test(replaced) ? parseInt(replaced, 10) : replaced;
}

/**
 * A copy of the template with every "{VALUE}" in its texts, at any depth, replaced by the value. A
 * text that then reads as a decimal number becomes its whole-number part; other texts stay texts.
 * Lists are copied item by item, null stays null, other values are copied unchanged.
 */
export function fillValuePlaceholder<T>(template: T, value: string | number): T {
  const text = String(value);
  const copy = (member: unknown): unknown => {
    if (typeof member === 'string') return replaceInText(member, text);
    if (Array.isArray(member)) return member.map(copy);
    if (isPlainRecord(member)) {
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(member)) result[key] = copy(member[key]);
      return result;
    }
    return member;
  };
  return copy(template) as T;
}
