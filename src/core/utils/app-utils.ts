/** A field of entity meta, as far as these helpers read it. */
export interface AppFieldMeta {
  name: string;
  dataSpecialization?: string;
  [key: string]: unknown;
}

/** One parsed address of an address list. */
export interface EmailInformation {
  email: string;
  name: string;
}

const LOCAL_WORD = '[^<>()[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:"[^"]*"|${LOCAL_WORD}(?:\\.${LOCAL_WORD})*)`;
const DOMAIN =
  '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const ADDRESS = new RegExp(`${LOCAL_PART}@${DOMAIN}`);
// A quoted display name (backslash escapes allowed), else a run up to the first "<".
const NAME = /"((?:\\.|[^"\\])*)"|[^"][^<]+/;
const DATE_SPECIALIZATIONS = new Set(['DATE', 'DATETIME', 'TIME']);

function parseAddress(piece: string): EmailInformation {
  const email = ADDRESS.exec(piece)?.[0] ?? /<([^>]*)>/.exec(piece)?.[1] ?? '';
  const match = NAME.exec(piece);
  let name = (match ? (match[1] ?? match[0]) : '').trim();
  if (!name) name = email.split('@')[0];
  name = name.replace(/^</, '').replace(/>$/, '');
  return { email, name };
}

/** The app's small general helpers. Static members only. */
export class AppUtils {
  private constructor() {
    // Static members only.
  }

  /** True unless the value is present and has at least one own key (a list counts its items). */
  static isEmptyObject(value: unknown): boolean {
    return value === undefined || value === null || Object.keys(value).length === 0;
  }

  /** The addresses of a ";"-separated address list, in order; a comma does not separate. */
  static getEmailInformation(text: string | null | undefined): EmailInformation[] {
    if (!text) return [];
    return text
      .split(';')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .map(parseAddress);
  }

  /** Field name to field meta, for each field of the meta. */
  static formatMeta(
    meta: { fields?: readonly AppFieldMeta[] | null } | null | undefined,
  ): Record<string, AppFieldMeta> {
    const map: Record<string, AppFieldMeta> = {};
    for (const field of meta?.fields ?? []) map[field.name] = field;
    return map;
  }

  /** A copy through JSON text: dates become texts, absent members and functions are dropped. */
  static deepCopy<T>(value: T): T {
    return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
  }

  /** A label shortened to fit: `max` characters and "...", or by the text's own length. */
  static characterCountEllipsis(text: string | null | undefined, max?: number): string {
    const value = text ?? '';
    if (max !== undefined && max > 0) return `${value.slice(0, max)}...`;
    const length = value.length;
    if (length <= 22) return value;
    if (length <= 25 || length === 100) return `${value.slice(0, 22)}...`;
    if (length < 100) return `${value.slice(0, 21)}...`;
    return `${value.slice(0, 20)}...`;
  }

  static isDateField(field: { dataSpecialization?: string } | null | undefined): boolean {
    return DATE_SPECIALIZATIONS.has(field?.dataSpecialization ?? '');
  }

  /** Runs the step for each item in order, each after the previous one has settled. */
  static async asyncForEach<T>(
    items: readonly T[],
    step: (item: T, index: number, items: readonly T[]) => unknown,
  ): Promise<void> {
    for (let index = 0; index < items.length; index++) await step(items[index], index, items);
  }

  /** The step's results in item order, each step started after the previous one has settled. */
  static async asyncMap<T, R>(
    items: readonly T[],
    step: (item: T) => R | Promise<R>,
  ): Promise<R[]> {
    const results: R[] = [];
    for (const item of items) results.push(await step(item));
    return results;
  }
}
