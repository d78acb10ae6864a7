import { PathReader } from './path-reader';

/** The parts of a date as texts, as the browser formats them for "en-US". */
export interface KitDateParts {
  day: string;
  dayPeriod: string;
  era: string;
  hour: string;
  minute: string;
  month: string;
  second: string;
  weekday: string;
  year: string;
}

/** Sort direction handed to a custom comparison given to `sortByField`. */
export type KitSortDirection = 'asc' | 'desc';

/** A custom comparison for `sortByField`, called with the direction and the two items. */
export type KitCompareFn<T = unknown> = (direction: KitSortDirection, a: T, b: T) => number;

type AnyRecord = Record<string, unknown>;

const PLACEHOLDER = /\$([A-Za-z0-9_.]+)/g;
const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;
const FILTER_OPERATORS = new Set(['min', 'max', 'any', 'all', 'not']);
// Records from server JSON may carry these as own keys; copying them could reach a prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const DATE_PARTS = new Intl.DateTimeFormat('en-US', {
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  month: 'numeric',
  second: 'numeric',
  year: 'numeric',
  era: 'short',
  weekday: 'long',
});

/** Walks a placeholder path; an empty segment appends a full stop to the value reached so far. */
function walkPlaceholder(path: string, data: unknown): unknown {
  if (data === undefined || data === null) {
    return undefined;
  }
  const [first, ...rest] = path.split('.');
  let value: unknown = (data as AnyRecord)[first];
  for (const segment of rest) {
    if (value === undefined || value === null) {
      return undefined;
    }
    value = segment === '' ? `${String(value)}.` : (value as AnyRecord)[segment];
  }
  return value ?? undefined;
}

function isMergeableRecord(value: unknown): value is AnyRecord {
  return KitUtils.isObject(value) && !KitUtils.isDate(value);
}

function safeKeys(value: object): string[] {
  return Object.keys(value).filter((key) => !UNSAFE_KEYS.has(key));
}

function mergeInto(target: AnyRecord, source: AnyRecord): void {
  for (const key of safeKeys(source)) {
    const value = source[key];
    const held = target[key];
    if (isMergeableRecord(value)) {
      target[key] = isMergeableRecord(held) ? KitUtils.deepAssign(held, value) : value;
    } else if (Array.isArray(value) && Array.isArray(held)) {
      target[key] = mergeLists(held, value);
    } else {
      target[key] = value;
    }
  }
}

function mergeLists(held: unknown[], later: unknown[]): unknown[] {
  const merged = held.slice();
  later.forEach((value, index) => {
    if (index >= held.length) {
      merged.push(value);
      return;
    }
    const current = held[index];
    if (value === current) {
      return;
    }
    if (isMergeableRecord(value) && isMergeableRecord(current)) {
      merged[index] = KitUtils.deepAssign(current, value);
    } else if (Array.isArray(value) && Array.isArray(current)) {
      merged[index] = mergeLists(current, value);
    } else {
      merged[index] = value;
    }
  });
  return merged;
}

function sortValue(item: unknown, field: string): unknown {
  const value = item === undefined || item === null ? undefined : (item as AnyRecord)[field];
  return value || '';
}

function toNumberWhenPossible(value: unknown): unknown {
  if (typeof value === 'symbol') {
    return value;
  }
  const number = Number(value);
  return Number.isNaN(number) ? value : number;
}

function isBound(bound: unknown): boolean {
  return bound !== undefined && bound !== null && bound !== 0 && bound !== '';
}

function matchesText(value: unknown, pattern: unknown): boolean {
  if (value === undefined || value === null) {
    return false;
  }
  const json = JSON.stringify(value);
  if (json === undefined) {
    return false;
  }
  let expression: RegExp;
  try {
    expression = new RegExp(String(pattern), 'i');
  } catch {
    // A filter text that is no valid pattern matches nothing rather than breaking the list.
    return false;
  }
  return expression.test(json);
}

/** Static helpers the kit and the app share: interpolation, kind tests, sorting, filtering, merging. */
export class KitUtils {
  /** Stops the event's propagation and prevents its default action, when an event is given. */
  static swallowEvent(event?: Event | null): void {
    if (event) {
      event.stopPropagation();
      event.preventDefault();
    }
  }

  /** Fills every "$path" placeholder of the format from the data; gaps become the empty text. */
  static interpolate(format: string, data?: unknown): string {
    const source = KitUtils.isDate(data) ? KitUtils.dateToObject(data) : data;
    return format.replace(PLACEHOLDER, (_match, path: string) => {
      const value = walkPlaceholder(path, source);
      return value === undefined ? '' : String(value);
    });
  }

  /** The filled text of the first format whose placeholders all have non-empty values, else "". */
  static interpolateWithFallback(formats: string | string[], data?: unknown): string {
    if (!Array.isArray(formats)) {
      return KitUtils.interpolate(formats, data);
    }
    for (const format of formats) {
      let complete = true;
      const filled = format.replace(PLACEHOLDER, (_match, path: string) => {
        const value = walkPlaceholder(path, data);
        if (KitUtils.isEmpty(value)) {
          complete = false;
          return '';
        }
        return String(value);
      });
      if (complete) {
        return filled;
      }
    }
    return '';
  }

  /** True when every placeholder's whole path is an own field name of the data record. */
  static validateInterpolationProps(format: string, data: unknown): boolean {
    const paths = Array.from(format.matchAll(PLACEHOLDER), (match) => match[1]);
    if (paths.length === 0) {
      return true;
    }
    if (data === undefined || data === null) {
      return false;
    }
    return paths.every((path) => Object.prototype.hasOwnProperty.call(data, path));
  }

  /** True for a record: present, of object kind, not a list (dates and class instances count). */
  static isObject(value: unknown): value is AnyRecord {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  /** True for a text. */
  static isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** A text with every regular-expression special character escaped; other values unchanged. */
  static escapeString<T>(value: T): T {
    return (typeof value === 'string' ? value.replace(REGEXP_SPECIALS, '\\$&') : value) as T;
  }

  /** True for a plain decimal text (optionally negative) or a value whose text starts with a number. */
  static isNumber(value: unknown, allowNegative = false): boolean {
    if (typeof value === 'string') {
      const pattern = allowNegative ? /^-?\d*\.?\d*$/ : /^\d*\.?\d*$/;
      return value !== '' && value !== '.' && pattern.test(value);
    }
    if (typeof value === 'symbol') {
      return false;
    }
    return !Number.isNaN(parseFloat(String(value)));
  }

  /** True when the value is absent or null. */
  static isBlank(value: unknown): value is null | undefined {
    return value === undefined || value === null;
  }

  /** True for no value, the empty text and the empty list; an empty record, 0 and false are not empty. */
  static isEmpty(value: unknown): boolean {
    return KitUtils.isBlank(value) || value === '' || (Array.isArray(value) && value.length === 0);
  }

  /** True for a callable value. */
  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return typeof value === 'function';
  }

  /** True for a date value, valid or not. */
  static isDate(value: unknown): value is Date {
    return Object.prototype.toString.call(value) === '[object Date]';
  }

  /** Absent gives [], a list is returned itself, anything else (null included) is wrapped. */
  static convertToArray<T>(value: T | T[] | undefined): T[] {
    if (value === undefined) {
      return [];
    }
    return Array.isArray(value) ? value : [value];
  }

  /** A comparison over two items by the given fields in turn, or by a custom comparison. */
  static sortByField<T = unknown>(
    fields: string | string[] | KitCompareFn<T>,
    reverse = false,
  ): (a: T, b: T) => number {
    if (typeof fields === 'function') {
      const direction: KitSortDirection = reverse ? 'desc' : 'asc';
      return (a, b) => fields(direction, a, b);
    }
    const names = Array.isArray(fields) ? fields : [fields];
    return (a, b) => {
      for (const name of names) {
        let left = sortValue(a, name);
        let right = sortValue(b, name);
        if (KitUtils.isDate(left) && KitUtils.isDate(right)) {
          left = left.getTime();
          right = right.getTime();
        } else if (typeof left === 'string' && typeof right === 'string') {
          left = left.toLowerCase();
          right = right.toLowerCase();
        } else {
          left = toNumberWhenPossible(left);
          right = toNumberWhenPossible(right);
        }
        // Mixed kinds may be neither greater nor smaller; then the next field decides.
        if ((left as number) > (right as number)) {
          return reverse ? -1 : 1;
        }
        if ((left as number) < (right as number)) {
          return reverse ? 1 : -1;
        }
      }
      return 0;
    };
  }

  /** A test over one item: does the value at the dotted path pass the filter? */
  static filterByField(path: string, filter: unknown): (item: unknown) => boolean {
    return (item) => {
      let value = new PathReader(item).have(path);
      if (KitUtils.isFunction(filter)) {
        return Boolean(filter(value, item));
      }
      if (Array.isArray(filter)) {
        return filter.includes(value);
      }
      if (KitUtils.isObject(filter)) {
        if (KitUtils.isDate(value)) {
          value = value.getTime();
        }
        return KitUtils.passesRecordFilter(path, filter, value, item);
      }
      return matchesText(value, filter);
    };
  }

  /** The nearest ancestor (the element itself excluded) matching the selector. */
  static findAncestor(element: Element | null | undefined, selector: string): Element | undefined {
    return element?.parentElement?.closest(selector) ?? undefined;
  }

  /** A deep copy of lists and records; dates are copied as new dates, functions stay shared. */
  static deepClone<T>(value: T): T {
    if (Array.isArray(value)) {
      return value.map((element) => KitUtils.deepClone(element)) as T;
    }
    if (KitUtils.isDate(value)) {
      return new Date(value.getTime()) as T;
    }
    if (KitUtils.isObject(value)) {
      const copy: AnyRecord = {};
      for (const key of safeKeys(value)) {
        copy[key] = KitUtils.deepClone(value[key]);
      }
      return copy as T;
    }
    return value;
  }

  /** A new record merging the records in order; lists merge by position, dates are replaced. */
  static deepAssign<T = AnyRecord>(...objects: unknown[]): T {
    if (objects.length < 2) {
      throw new Error('Need two or more objects to merge');
    }
    const [first, ...rest] = objects;
    const result: AnyRecord = {};
    if (KitUtils.isObject(first)) {
      for (const key of safeKeys(first)) {
        result[key] = first[key];
      }
    }
    for (const source of rest) {
      if (KitUtils.isObject(source)) {
        mergeInto(result, source);
      }
    }
    return result as T;
  }

  /** The next sibling that is an element, skipping text and comments. */
  static getNextElementSibling(element: Element | null | undefined): Element | undefined {
    return element?.nextElementSibling ?? undefined;
  }

  /** The date's parts in the device's time zone as "en-US" texts (12-hour clock). */
  static dateToObject(date: Date): KitDateParts {
    const parts: KitDateParts = {
      day: '',
      dayPeriod: '',
      era: '',
      hour: '',
      minute: '',
      month: '',
      second: '',
      weekday: '',
      year: '',
    };
    if (Number.isNaN(date.getTime())) {
      // An invalid date has no parts; leave them empty instead of throwing from a display format.
      return parts;
    }
    for (const part of DATE_PARTS.formatToParts(date)) {
      if (part.type !== 'literal' && part.type in parts) {
        parts[part.type as keyof KitDateParts] = part.value;
      }
    }
    return parts;
  }

  private static passesRecordFilter(
    path: string,
    filter: AnyRecord,
    value: unknown,
    item: unknown,
  ): boolean {
    const { min, max, any, all } = filter;
    if (isBound(min) && !((value as number) >= (min as number))) {
      return false;
    }
    if (isBound(max) && !((value as number) <= (max as number))) {
      return false;
    }
    if (Array.isArray(any)) {
      const passes = Array.isArray(value)
        ? any.some((element) => value.includes(element))
        : any.includes(value);
      if (!passes) {
        return false;
      }
    }
    if (Array.isArray(all)) {
      if (Array.isArray(value)) {
        if (!all.every((element) => value.includes(element))) {
          return false;
        }
      } else if (typeof value === 'string') {
        if (!all.every((element) => value.includes(String(element)))) {
          return false;
        }
      } else {
        return false;
      }
    }
    if ('not' in filter && KitUtils.filterByField(path, filter['not'])(item)) {
      return false;
    }
    return Object.keys(filter)
      .filter((key) => !FILTER_OPERATORS.has(key))
      .every((key) => KitUtils.filterByField(`${path}.${key}`, filter[key])(item));
  }
}
