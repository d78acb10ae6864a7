import {
  combineLatest,
  concat,
  debounceTime,
  isObservable,
  map,
  NEVER,
  Observable,
  of,
  OperatorFunction,
  pipe,
} from 'rxjs';

const RECORD_OPTIONS = [
  'id',
  'fields',
  'layout',
  'meta',
  'showEditable',
  'showReadOnly',
  'executeFormTriggers',
  'params',
] as const;

const LIST_OPTIONS = [
  'fields',
  'layout',
  'meta',
  'orderBy',
  'startAt',
  'limitTo',
  'filter',
  'params',
] as const;

/** Options of an `Entity`: plain values or streams of them. */
export type RecordOptions = Partial<Record<(typeof RECORD_OPTIONS)[number], unknown>>;
/** Options of an `EntityList`: plain values or streams of them. */
export type ListOptions = Partial<Record<(typeof LIST_OPTIONS)[number], unknown>>;

function present(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

/** The stream of one option: its own stream, its plain value once, or no value once. */
export function getOrCreateObservable(
  name: string,
  source: Record<string, unknown>,
): Observable<unknown> {
  const value = source[name];
  if (isObservable(value)) return value;
  return concat(of(present(value) ? value : undefined), NEVER);
}

function combine(
  names: readonly string[],
  options: Record<string, unknown> | null | undefined,
  settle: boolean,
): Observable<Record<string, unknown> | null> {
  if (!options) return of(null);
  const settled: OperatorFunction<Record<string, unknown>, Record<string, unknown>> = settle
    ? debounceTime(0)
    : pipe();
  return combineLatest(names.map((name) => getOrCreateObservable(name, options))).pipe(
    map((values) => {
      const record: Record<string, unknown> = {};
      names.forEach((name, index) => {
        if (values[index] !== undefined) record[name] = values[index];
      });
      return record;
    }),
    settled,
  );
}

/** The record options, one record per change; with `settle` (default) after a zero delay. */
export function observeOptions(
  options: RecordOptions | null | undefined,
  settle = true,
): Observable<Record<string, unknown> | null> {
  return combine(RECORD_OPTIONS, options, settle);
}

/** The list options, one record per change; with `settle` (default) after a zero delay. */
export function observeListOptions(
  options: ListOptions | null | undefined,
  settle = true,
): Observable<Record<string, unknown> | null> {
  return combine(LIST_OPTIONS, options, settle);
}
